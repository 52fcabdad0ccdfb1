// Identifiers of the third test app: its route paths and where its tracks are streamed from.
// It has no assets of its own: every track is a remote address.
export const AUDIO_PLAYER_PATH = '/audioplayer_1766200101_5d3f1b9e7a';
export const ABOUT_ACTIVITY_PATH = '/about';

/** The streaming host of the tracks; a made-up name that only the browser tests answer. */
export const TRACK_ORIGIN = 'https://media.tidewater-tales.example';
export const TRACK_ADDRESSES = [
  `${TRACK_ORIGIN}/episodes/lighthouse_keeper.mp3`,
  `${TRACK_ORIGIN}/episodes/salt_and_lanterns.mp3`,
] as const;
