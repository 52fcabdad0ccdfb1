// Every screen and overlay of this app and how a user reaches it: the accessibility sweep
// checks each one, and `npm run screens` photographs each one.
import type { Page } from '@playwright/test';
import { aboutConfig } from './app_constants';
import { AUDIO_PLAYER_PATH } from './app_constants';
import { expect, openApp } from './fixtures';
import { PLAYER_TILE } from './first_app';
import {
  ABOUT_CODE,
  QUIET,
  openAbout,
  openErrorPage,
  openPlayer,
  openTerms,
  region,
  showOfflinePage,
  showPageFailure,
} from './screens';
import {
  adScreens,
  dashboardScreens,
  offerScreens,
  playerScreens,
  type ScreenCase,
} from './screen_sweep';

const PLAYER = AUDIO_PLAYER_PATH;
const openPlayerTile = (page: Page) =>
  region(page, 'Dashboard page').getByRole('button', { name: PLAYER_TILE }).click();

export const SCREENS: ScreenCase[] = [
  ...dashboardScreens(),
  {
    // The dashboard stays mounted under it, out of reach.
    name: 'the player pushed over the dashboard',
    options: { simulated: QUIET },
    open: async (page) => {
      await openApp(page);
      await openPlayerTile(page);
      await expect(region(page, 'Audio player page')).toBeVisible();
      await expect(region(page, 'Dashboard page')).toBeHidden();
    },
  },
  ...playerScreens(PLAYER, { options: { simulated: QUIET } }),
  {
    name: 'the player with its banner',
    open: async (page) => {
      await openPlayer(page, PLAYER);
      await region(page, 'Audio player page')
        .getByRole('region', { name: 'Advertisement' })
        .locator('[data-test-ad$="-banner"]')
        .waitFor();
    },
  },
  { name: 'the about page', options: { simulated: QUIET }, open: openAbout },
  {
    name: 'the privacy page',
    options: { simulated: QUIET },
    open: (page) => openTerms(page, aboutConfig.privacyPolicyUrl),
  },
  { name: 'the error page of the in-app web page', open: openErrorPage },
  ...adScreens(openPlayerTile),
  ...offerScreens(PLAYER),
  {
    name: 'a page that failed to load',
    options: { simulated: QUIET, failingRequests: [ABOUT_CODE] },
    open: async (page) => {
      await openApp(page);
      await showPageFailure(page, 'Dashboard page', (p) =>
        region(p, 'Dashboard page').getByRole('button', { name: 'About' }).click(),
      );
    },
  },
  {
    name: 'the offline page',
    options: { simulated: QUIET, serviceWorkers: 'allow' },
    open: (page) => showOfflinePage(page, openApp),
  },
];
