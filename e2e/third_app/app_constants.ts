// The third app's names and records, as its browser tests use them.
import { appViews } from '../app_views';

const views = appViews('e2e/third_app/generated');

export const { activities, buildAppConfig, reporting } = views;
export const audioPlayerConfig = views.player(0);
export const aboutConfig = views.about();
export const AUDIO_PLAYER_PATH = audioPlayerConfig.path;
export const TRACK_ADDRESSES = views.trackPaths(0);
/** The streaming host of the tracks; a made-up name that only the browser tests answer. */
export const TRACK_ORIGIN = new URL(TRACK_ADDRESSES[0]!).origin;
export const PLAYLIST_TITLE = views.playlistTitle(0);
