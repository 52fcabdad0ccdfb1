import { createContext, useContext } from 'react';
import { StateHolder } from '../../base/state_holder';

// Which audio player activity owns playback. Every rule about the owner lives here, so the
// pages, the handler and the shell cannot disagree about what "stopped" means.

/** Taken by `activePlayerId` once the handler was stopped from anywhere. */
const STOPPED = 'stopped';

export interface ActivePlayerState {
  /**
   * Path of the audio player activity that owns playback, "stopped" after the handler stopped,
   * the empty text once the shell has seen a navigation since, or undefined at first.
   */
  readonly activePlayerId: string | undefined;
}

/** App-wide owner of playback: only one player activity plays at a time. */
export class ActivePlayerHolder extends StateHolder<ActivePlayerState> {
  constructor() {
    super({ activePlayerId: undefined });
  }

  /** Sets the field as is; `update` cannot do that for undefined, so this replaces the state. */
  setActivePlayerId(activePlayerId: string | undefined): void {
    this.emit({ activePlayerId });
  }

  /** The activity at `path` owns playback from now on; every other player page goes inactive. */
  claim(path: string): void {
    this.setActivePlayerId(path);
  }

  /** The handler was stopped: no page owns playback until one starts it again. */
  markStopped(): void {
    this.setActivePlayerId(STOPPED);
  }

  /** A navigation after a stop forgets it, so the next start is not mistaken for a stale one. */
  clearStopped(): void {
    if (this.state.activePlayerId === STOPPED) this.setActivePlayerId('');
  }

  isOwner(path: string, state: ActivePlayerState = this.state): boolean {
    return state.activePlayerId === path;
  }
}

/** Gives the one holder, creating it on the first call. */
export type ActivePlayerHolderSlot = () => ActivePlayerHolder;

export function lazyActivePlayerHolder(): ActivePlayerHolderSlot {
  let holder: ActivePlayerHolder | undefined;
  return () => (holder ??= new ActivePlayerHolder());
}

export const ActivePlayerHolderContext = createContext<ActivePlayerHolderSlot | null>(null);

/** The app-wide holder, provided by the root view; never fails below it. */
export function useActivePlayerHolder(): ActivePlayerHolder {
  const slot = useContext(ActivePlayerHolderContext);
  if (!slot) throw new Error('useActivePlayerHolder() used outside the root view');
  return slot();
}
