// Every screen and overlay of this app and how a user reaches it: the accessibility sweep
// checks each one, and `npm run screens` photographs each one.
import type { Page } from '@playwright/test';
import { expect, openApp } from '../fixtures';
import { ARCHIVE } from './names';
import {
  ABOUT_CODE,
  QUIET,
  openAbout,
  openErrorPage,
  openDrawer,
  openOverflowMenu,
  openPlayer,
  openTerms,
  region,
  showOfflinePage,
  showPageFailure,
} from '../screens';
import {
  adScreens,
  dashboardScreens,
  offerScreens,
  playerScreens,
  type ScreenCase,
} from '../screen_sweep';
import { aboutConfig } from './app_constants';
import { ARCHIVE_PLAYER_PATH, AUDIO_PLAYER_PATH } from './app_constants';

// This app's live player has the set-as menu; offers go to its archive player.
const PLAYER = AUDIO_PLAYER_PATH;
const openArchiveTile = (page: Page) =>
  region(page, 'Dashboard page').getByRole('button', { name: ARCHIVE.tile, exact: true }).click();

export const SCREENS: ScreenCase[] = [
  ...dashboardScreens(),
  {
    name: 'the overflow menu',
    overlay: true,
    options: { simulated: QUIET },
    open: async (page) => {
      await openApp(page);
      await openOverflowMenu(page, 'Dashboard page');
    },
  },
  {
    name: 'the drawer',
    overlay: true,
    options: { simulated: QUIET },
    open: async (page) => {
      await openApp(page);
      await openDrawer(page, 'Dashboard page');
    },
  },
  {
    // The dashboard stays mounted under it, out of reach.
    name: 'a player pushed over the dashboard',
    options: { simulated: QUIET },
    open: async (page) => {
      await openApp(page);
      await openArchiveTile(page);
      await expect(region(page, 'Audio player page')).toBeVisible();
      await expect(region(page, 'Dashboard page')).toBeHidden();
    },
  },
  ...playerScreens(PLAYER, { options: { simulated: QUIET } }),
  {
    name: 'the player with its drawer open',
    overlay: true,
    options: { simulated: QUIET },
    open: async (page) => {
      await openPlayer(page, PLAYER);
      await openDrawer(page, 'Audio player page');
    },
  },
  { name: 'the about page', options: { simulated: QUIET }, open: openAbout },
  {
    name: 'the privacy page',
    options: { simulated: QUIET },
    open: (page) => openTerms(page, aboutConfig.privacyPolicyUrl),
  },
  { name: 'the error page of the in-app web page', open: openErrorPage },
  ...adScreens(openArchiveTile),
  ...offerScreens(ARCHIVE_PLAYER_PATH),
  {
    name: 'a page that failed to load',
    options: { simulated: QUIET, failingRequests: [ABOUT_CODE] },
    open: async (page) => {
      await openPlayer(page, PLAYER);
      await showPageFailure(page, 'Audio player page', (p) =>
        region(p, 'Audio player page').getByRole('button', { name: 'About', exact: true }).click(),
      );
    },
  },
  {
    name: 'the offline page',
    options: { simulated: QUIET, serviceWorkers: 'allow' },
    open: (page) => showOfflinePage(page, (p) => openPlayer(p, PLAYER)),
  },
];
