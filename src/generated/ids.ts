// Identifiers of this generated app: route paths, card ids and asset keys.
export const DASHBOARD_PATH = '/dashboard_1765432100_3fa9c2d17e';
export const AUDIO_PLAYER_PATH = '/audioplayer_1765432101_8b0e4f2a91';
export const ABOUT_ACTIVITY_PATH = '/about';
export const FIRST_NATIVE_CARD_ID = 'nativeadcard_1765432102_c41d7e9b20';
export const SECOND_NATIVE_CARD_ID = 'nativeadcard_1765432103_5e2a90f3bd';

const PLAYER_ASSETS = 'downloaded_assets/audioplayer_1765432101_8b0e4f2a91';
export const PLAYER_BACKGROUND_ASSET = `${PLAYER_ASSETS}/file_1765432101123.png`;
export const TRACK_ASSETS = [
  `${PLAYER_ASSETS}/file_1765432101201.mp3`,
  `${PLAYER_ASSETS}/file_1765432101202.mp3`,
  `${PLAYER_ASSETS}/file_1765432101203.mp3`,
  `${PLAYER_ASSETS}/file_1765432101204.mp3`,
] as const;
export const FIRST_CARD_BACKGROUND_ASSET = `downloaded_assets/${FIRST_NATIVE_CARD_ID}/file_1765432102300.png`;
export const SECOND_CARD_BACKGROUND_ASSET = `downloaded_assets/${SECOND_NATIVE_CARD_ID}/file_1765432103400.png`;
