import type {
  LoopMode,
  PlaybackEvent,
  PlaylistPlayer,
} from '../../platform/audio/playlist_player_port';
import type { AudioServiceRepeatMode, MediaControl, PlaybackState } from './audio_handler_api';

// The playback state the handler publishes for the notification and the pages.

const control = (action: MediaControl['action'], label: string, icon: string): MediaControl => ({
  action,
  label,
  androidIcon: `drawable/media_control_${icon}`,
});
const PREVIOUS = control('skipToPrevious', 'Previous', 'skip_previous');
const PLAY = control('play', 'Play', 'play_arrow');
const PAUSE = control('pause', 'Pause', 'pause');
const STOP = control('stop', 'Stop', 'stop');
const NEXT = control('skipToNext', 'Next', 'skip_next');

export const INITIAL_PLAYBACK_STATE: PlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  compactViewIndices: [],
  systemActions: [],
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
};

export const REPEAT_TO_LOOP: Record<AudioServiceRepeatMode, LoopMode> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};
const LOOP_TO_REPEAT: Record<LoopMode, AudioServiceRepeatMode> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

/** The state published on a playback event: `previous` with what the player reports now. */
export function playbackStateFor(
  previous: PlaybackState,
  event: PlaybackEvent,
  player: Pick<PlaylistPlayer, 'playing' | 'loopMode' | 'shuffleModeEnabled' | 'speed'>,
): PlaybackState {
  const playing = player.playing;
  return {
    ...previous,
    controls: [PREVIOUS, playing ? PAUSE : PLAY, STOP, NEXT],
    compactViewIndices: [0, 1, 3],
    systemActions: ['seek'],
    processingState: event.processingState,
    repeatMode: LOOP_TO_REPEAT[player.loopMode],
    shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
    playing,
    updatePosition: event.updatePosition,
    updateTime: event.updateTime,
    bufferedPosition: event.bufferedPosition ?? 0,
    speed: player.speed,
    queueIndex: event.currentIndex,
  };
}
