// What the second app's browser tests find on screen, read from its generated constants.
import { fileName, tileLabel } from '../app_names';
import {
  activities,
  archivePlayerConfig,
  audioPlayerConfig,
  dashboardConfig,
} from './generated/activities';
import { buildAppConfig } from './generated/app_config';
import {
  ARCHIVE_PLAYER_PATH,
  ARCHIVE_TRACK_ASSETS,
  AUDIO_PLAYER_PATH,
  TRACK_ASSETS,
} from './generated/ids';
import { ARCHIVE_PLAYLIST_TITLE, PLAYLIST_TITLE } from './generated/playlist';

export const APP = buildAppConfig();

export const DASHBOARD_TITLE = dashboardConfig.title;

/** The live player: its title (search results, drawer rows), its tile, its tracks. */
export const LIVE = {
  title: audioPlayerConfig.title,
  tile: tileLabel(activities, AUDIO_PLAYER_PATH),
  playlistTitle: PLAYLIST_TITLE,
  files: TRACK_ASSETS.map(fileName),
} as const;

export const ARCHIVE = {
  title: archivePlayerConfig.title,
  tile: tileLabel(activities, ARCHIVE_PLAYER_PATH),
  playlistTitle: ARCHIVE_PLAYLIST_TITLE,
  files: ARCHIVE_TRACK_ASSETS.map(fileName),
} as const;

/** The archive page's title-bar action that opens the live player. */
export const OPEN_LIVE_ACTION = (() => {
  const action = archivePlayerConfig.extraActions.find((a) => a.id === 'open_live');
  if (!action) throw new Error('The archive player has no action that opens the live player');
  return action.label;
})();
