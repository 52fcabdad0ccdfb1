import type { Observable } from 'rxjs';
import type { Stream } from '../../../base/broadcast';
import type { AudioPlayerState } from '../audio_player_state';
import { RESUME_SAVE_INTERVAL_MS, type ResumePoint } from './resume_point';

type PlayerView = Pick<AudioPlayerState, 'isActive' | 'isPlaying' | 'currentItem' | 'position'>;

export interface ResumeRecorderDeps {
  /** The page's player (its controller): the current state, later states, the playlist's end. */
  readonly player: {
    readonly state: PlayerView;
    readonly stream: Stream<PlayerView>;
    readonly playlistEnded: Observable<void>;
  };
  /** Calls its listener when the page is left or the app goes to the background. */
  readonly onLeave: (listener: () => void) => () => void;
  /** One preferences write; none clears what is remembered. */
  readonly save: (point: ResumePoint | undefined) => void;
  readonly now: () => number;
}

/**
 * Remembers where the listener is in the page's playlist while its activity owns playback:
 * on every pause, track change and leave, and every few seconds while playing, each one
 * write, never one per position update. Finishing the playlist forgets it, until the
 * listener plays again.
 */
export class ResumeRecorder {
  readonly #deps: ResumeRecorderDeps;
  readonly #stops: Array<() => void>;
  #last: PlayerView | undefined;
  #lastSaveAt = -Infinity;
  /** After the end of the playlist: its rewind to the start is not a place to return to. */
  #finished = false;

  constructor(deps: ResumeRecorderDeps) {
    this.#deps = deps;
    const { player } = deps;
    this.#onState(player.state);
    const states = player.stream.subscribe((state) => this.#onState(state));
    const ends = player.playlistEnded.subscribe(() => {
      this.#finished = true;
      deps.save(undefined);
    });
    const stopLeaving = deps.onLeave(() => {
      if (this.#last) this.#saveFrom(this.#last, this.#last.position);
    });
    this.#stops = [() => states.unsubscribe(), () => ends.unsubscribe(), stopLeaving];
  }

  #onState(state: PlayerView): void {
    const last = this.#last;
    this.#last = state;
    if (state.isPlaying && !last?.isPlaying) {
      this.#finished = false;
      // The first periodic write comes one interval after playing starts.
      this.#lastSaveAt = Math.max(this.#lastSaveAt, this.#deps.now());
    }
    if (!state.isActive || !last?.isActive) return;
    const paused = last.isPlaying && !state.isPlaying;
    const trackChanged =
      last.currentItem !== undefined &&
      state.currentItem !== undefined &&
      last.currentItem.id !== state.currentItem.id;
    const due = state.isPlaying && this.#deps.now() - this.#lastSaveAt >= RESUME_SAVE_INTERVAL_MS;
    // A new track starts at its beginning; the position may still be the last track's.
    if (trackChanged) this.#saveFrom(state, 0);
    else if (paused || due) this.#saveFrom(state, state.position);
  }

  #saveFrom(state: PlayerView, position: number): void {
    if (this.#finished || !state.isActive || !state.currentItem) return;
    this.#lastSaveAt = this.#deps.now();
    this.#deps.save({ trackId: state.currentItem.id, position: Math.round(position) });
  }

  close(): void {
    for (const stop of this.#stops) stop();
  }
}
