// The system's media session: lock screen, notification and headset controls. On the web it is
// `navigator.mediaSession`; on Android a media-session plug-in with its notification.

export type MediaSessionAction =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop' | 'seekto';

/** The actions the app registers. Seek steps are left out on purpose: with them, Chrome's
 * notification drops "stop" to keep within its five buttons. */
export const MEDIA_SESSION_ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'stop',
  'seekto',
];

export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** Address of the cover picture. */
  readonly artworkUrl?: string;
}

export type MediaSessionPlaybackState = 'none' | 'paused' | 'playing';

/** Milliseconds; only given with a finite duration and a position within it. */
export interface MediaSessionPositionState {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

interface MediaSessionActionDetails {
  /** For "seekto": the target position in milliseconds. */
  readonly seekTime?: number;
}

export type MediaSessionActionHandler = (details: MediaSessionActionDetails) => void;

/** How the background media service is set up (read by the Android plug-in). */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** The service configuration without its channel id, which is the application id. */
const audioServiceConfig: Omit<AudioServiceConfig, 'androidNotificationChannelId'> = {
  androidResumeOnClick: true,
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

export function audioServiceConfigFor(applicationId: string): AudioServiceConfig {
  return { ...audioServiceConfig, androidNotificationChannelId: applicationId };
}

/**
 * Never throws: a platform that refuses a call (an unsupported action, a position outside the
 * duration) leaves the session as it was.
 */
export interface MediaSessionPort {
  /** False when the platform has no media session; every call is then accepted and ignored. */
  readonly available: boolean;
  /** Starts the background service with its configuration. Rejects when it cannot start. */
  configure(config: AudioServiceConfig): Promise<void>;
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  /** Null clears it; an invalid state (non-finite duration, position outside it) clears it too. */
  setPositionState(state: MediaSessionPositionState | null): void;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}
