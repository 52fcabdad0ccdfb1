// Every screen and overlay of this app and how a user reaches it: the accessibility sweep
// checks each one, and `npm run screens` photographs each one.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import {
  ABOUT_CODE,
  openAbout,
  openErrorPage,
  openPlayer,
  openTerms,
  playerRegion,
  region,
  searchWithNoResults,
  searchWithResults,
  showOfflinePage,
  showPageFailure,
} from '../screens';
import { offerScreens, playerScreens, type ScreenCase } from '../screen_sweep';
import { aboutConfig } from './app_constants';
import { AUDIO_PLAYER_PATH } from './app_constants';
import { serveTrackHost } from './track_host';

// A player-only app without ads: its one player streams from a host the tests answer.
const PLAYER = AUDIO_PLAYER_PATH;

/** Every case starts with the track host answering, as a user's network would. */
const withTracks =
  (open: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    await serveTrackHost(page);
    await open(page);
  };

export const SCREENS: ScreenCase[] = [
  ...playerScreens(PLAYER, {
    prepare: withTracks,
    snackBar: ['Set as notification', 'Notification set'],
  }),
  {
    name: 'search with results',
    open: withTracks(async (page) => {
      await openPlayer(page, PLAYER);
      await searchWithResults(page, 'Audio player page', 'audio');
    }),
  },
  {
    name: 'search with no results',
    open: withTracks(async (page) => {
      await openPlayer(page, PLAYER);
      await searchWithNoResults(page, 'Audio player page');
    }),
  },
  { name: 'the about page', open: openAbout },
  {
    // The player stays mounted under it, out of reach.
    name: 'the about page pushed over the player',
    open: withTracks(async (page) => {
      await openPlayer(page, PLAYER);
      await playerRegion(page).getByRole('button', { name: 'About', exact: true }).click();
      await expect(region(page, 'About page')).toBeVisible();
      await expect(playerRegion(page)).toBeHidden();
    }),
  },
  { name: 'the privacy page', open: (page) => openTerms(page, aboutConfig.privacyPolicyUrl) },
  { name: 'the error page of the in-app web page', open: openErrorPage },
  ...offerScreens(PLAYER, withTracks),
  {
    name: 'a page that failed to load',
    options: { failingRequests: [ABOUT_CODE] },
    open: withTracks(async (page) => {
      await openPlayer(page, PLAYER);
      await showPageFailure(page, 'Audio player page', (p) =>
        playerRegion(p).getByRole('button', { name: 'About', exact: true }).click(),
      );
    }),
  },
  {
    name: 'the offline page',
    options: { serviceWorkers: 'allow' },
    open: withTracks((page) => showOfflinePage(page, (p) => openPlayer(p, PLAYER))),
  },
];
