// Identifiers of the second test app: route paths, card ids and asset keys. It has no assets
// of its own in this repository, so its asset keys name the files the first app ships.
export const DASHBOARD_PATH = '/dashboard_1766000100_7c2e9a41d0';
export const AUDIO_PLAYER_PATH = '/radioplayer_1766000101_4b8f0e2c93';
export const ARCHIVE_PLAYER_PATH = '/audioplayer_1766000104_9d1f3b5a7c';
export const ABOUT_ACTIVITY_PATH = '/about';
export const FIRST_NATIVE_CARD_ID = 'nativeadcard_1766000102_e1d3c5b7a9';
export const SECOND_NATIVE_CARD_ID = 'nativeadcard_1766000103_0f2e4d6c8b';

const SHARED_PLAYER_ASSETS = 'downloaded_assets/audioplayer_1765432101_8b0e4f2a91';
export const PLAYER_BACKGROUND_ASSET = `${SHARED_PLAYER_ASSETS}/file_1765432101123.png`;
export const TRACK_ASSETS = [
  `${SHARED_PLAYER_ASSETS}/file_1765432101201.mp3`,
  `${SHARED_PLAYER_ASSETS}/file_1765432101202.mp3`,
] as const;
/** The archive player plays the other two of the shared tracks. */
export const ARCHIVE_TRACK_ASSETS = [
  `${SHARED_PLAYER_ASSETS}/file_1765432101203.mp3`,
  `${SHARED_PLAYER_ASSETS}/file_1765432101204.mp3`,
] as const;
export const FIRST_CARD_BACKGROUND_ASSET =
  'downloaded_assets/nativeadcard_1765432102_c41d7e9b20/file_1765432102300.png';
export const SECOND_CARD_BACKGROUND_ASSET =
  'downloaded_assets/nativeadcard_1765432103_5e2a90f3bd/file_1765432103400.png';
