// What the second app's browser tests find on screen, read from its generated constants.
import { fileName, tileLabel } from '../app_names';
import {
  activities,
  archivePlayerConfig,
  audioPlayerConfig,
  dashboardConfig,
} from './app_constants';
import { buildAppConfig } from './app_constants';
import {
  ARCHIVE_PLAYER_PATH,
  ARCHIVE_TRACK_ASSETS,
  AUDIO_PLAYER_PATH,
  TRACK_ASSETS,
} from './app_constants';
import { ARCHIVE_PLAYLIST_TITLE, PLAYLIST_TITLE } from './app_constants';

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

function actionLabel(actions: readonly { id: string; label: string }[], id: string): string {
  const action = actions.find((a) => a.id === id);
  if (!action) throw new Error(`No title-bar action "${id}"`);
  return action.label;
}

/** The dashboard's own title-bar actions: the one shown in the bar, the one in its menu. */
export const LISTEN_LIVE_ACTION = actionLabel(dashboardConfig.extraActions, 'listen_live');
export const SCHEDULE_ACTION = actionLabel(dashboardConfig.extraActions, 'schedule');

/** The archive page's title-bar action that opens the live player. */
export const OPEN_LIVE_ACTION = actionLabel(archivePlayerConfig.extraActions, 'open_live');
