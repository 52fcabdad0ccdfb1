// What the first app's browser tests know of the app under test, read from `src/generated/`:
// a build with another app's constants there runs the same tests against its own names, titles,
// tracks and versions.
import { activities, audioPlayerConfig } from './app_constants';
import { buildAppConfig } from './app_constants';
import { AUDIO_PLAYER_PATH, TRACK_ASSETS } from './app_constants';
import { fileName, literal, tileLabel, versionLine } from './app_names';

export const APP = buildAppConfig();

/** The label of the dashboard tile that opens the audio player. */
export const PLAYER_TILE = tileLabel(activities, AUDIO_PLAYER_PATH);

/** The audio player's title: what a search result for it shows. */
export const PLAYER_TITLE = audioPlayerConfig.title;

export const TRACKS = audioPlayerConfig.playlist.tracks.map((track) => track.info);

/** Each track's file name, as the audio element's address ends. */
export const TRACK_FILES = TRACK_ASSETS.map(fileName);

/** A playlist row's text: the track's title, " - " and its subtitle. */
export const trackRow = (index: number): string => {
  const track = TRACKS[index];
  if (!track) throw new Error(`The playlist has no track ${index + 1}`);
  return `${track.title} - ${track.subtitle}`;
};

/** The about page's version line. */
export const VERSION_LINE = versionLine(APP);

/** Matches a text that ends with `tail`, as an address ends with its file name. */
export const endingWith = (tail: string): RegExp => new RegExp(`${literal(tail)}$`);
