import type { LoopMode } from './audio_player_state';

/** Within this many milliseconds of the end, the last item counts as finished. */
const END_TOLERANCE_MS = 200;

export interface EndOfPlaylistInput {
  readonly loopMode: LoopMode;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 while not reported. */
  readonly duration: number;
  readonly currentIndex: number;
  readonly queueLength: number;
}

/**
 * With repeat off, whether playback has reached the end of the last queue item, so the page
 * returns, paused, to the start of the first one.
 */
export function reachedEndOfPlaylist(input: EndOfPlaylistInput): boolean {
  if (input.loopMode !== 'off') return false;
  const p = Math.trunc(input.position);
  const d = Math.trunc(input.duration);
  if (!(p > 0 && d > 0 && p >= d - END_TOLERANCE_MS)) return false;
  return input.currentIndex + 1 === input.queueLength;
}
