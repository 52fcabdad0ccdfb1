import { dequal } from 'dequal';
import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { AudioHandlerCustomAction, type AudioHandler } from './audio_handler_api';
import { ActivePlayerStatus, type AudioPlayerState } from './audio_player_state';

// How a player page follows the handler's streams into its state.

export type MirroredStream =
  'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'currentItem';

type Changes = Partial<AudioPlayerState>;

/** The page's subscriptions to one handler, one per stream; closed, it takes no new ones. */
export class HandlerSubscriptions {
  readonly #subscriptions = new Map<MirroredStream, Subscription>();
  #closed = false;

  has(name: MirroredStream): boolean {
    return this.#subscriptions.has(name);
  }

  replace(name: MirroredStream, subscription: Subscription): void {
    this.cancel(name);
    if (this.#closed) {
      subscription.unsubscribe();
      return;
    }
    this.#subscriptions.set(name, subscription);
  }

  cancel(name: MirroredStream): void {
    this.#subscriptions.get(name)?.unsubscribe();
    this.#subscriptions.delete(name);
  }

  cancelAll(): void {
    for (const subscription of this.#subscriptions.values()) subscription.unsubscribe();
    this.#subscriptions.clear();
  }

  close(): void {
    this.cancelAll();
    this.#closed = true;
  }
}

/**
 * The current item, queue and processing state, whenever any of them changes; nothing while
 * the item is none or not in the queue.
 */
export function mirrorCombined(handler: AudioHandler, apply: (changes: Changes) => void) {
  return combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
    ([item, queue, playbackState]) => {
      if (!item) return;
      const index = queue.findIndex((element) => dequal(element, item));
      if (index < 0) return;
      apply({
        processingState: playbackState.processingState,
        queue,
        currentItem: item,
        selectedItem: item,
        currentIndex: index,
        selectedIndex: index,
      });
    },
  );
}

/** The playing flag, without repeats. */
export function mirrorPlaying(handler: AudioHandler, onPlaying: (playing: boolean) => void) {
  return handler.playbackState
    .pipe(
      map((playbackState) => playbackState.playing),
      distinctUntilChanged(),
    )
    .subscribe(onPlaying);
}

export function mirrorDuration(handler: AudioHandler, apply: (changes: Changes) => void) {
  return handler.durationStream.subscribe((duration) => apply({ duration: duration ?? 0 }));
}

export function mirrorPosition(handler: AudioHandler, onPosition: (position: number) => void) {
  return handler.positionStream.subscribe(onPosition);
}

/** Each error goes back to the handler ("handleError") and is shown with its latest text. */
export function mirrorErrors(handler: AudioHandler, apply: (changes: Changes) => void) {
  return handler.errorStream.subscribe((error) => {
    void handler
      .customAction(AudioHandlerCustomAction.handleError, { error })
      .catch(() => undefined);
    apply({ status: ActivePlayerStatus.error, error: handler.lastError ?? error });
  });
}
