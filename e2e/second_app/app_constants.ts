// The second app's names and records, as its browser tests use them.
import { appViews } from '../app_views';

const views = appViews('e2e/second_app/generated');

export const { activities, buildAppConfig, appTheme } = views;
export const dashboardConfig = views.dashboard();
export const audioPlayerConfig = views.player(0);
/** The second player, so that two player pages can be open at once. */
export const archivePlayerConfig = views.player(1);
export const aboutConfig = views.about();
export const AUDIO_PLAYER_PATH = audioPlayerConfig.path;
export const ARCHIVE_PLAYER_PATH = archivePlayerConfig.path;
export const PLAYLIST_TITLE = views.playlistTitle(0);
export const ARCHIVE_PLAYLIST_TITLE = views.playlistTitle(1);
export const TRACK_ASSETS = views.trackPaths(0);
export const ARCHIVE_TRACK_ASSETS = views.trackPaths(1);
