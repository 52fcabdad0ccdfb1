import { createContext, useContext } from 'react';
import { StateHolder } from '../state_holder';

/** Text `activePlayerId` takes once the audio handler was stopped from anywhere. */
export const STOPPED_PLAYER_ID = 'stopped';

export interface ActivePlayerState {
  /**
   * Path of the audio player activity that owns playback, `STOPPED_PLAYER_ID` after the handler
   * stopped, the empty text once the shell has seen a navigation since, or undefined at first.
   */
  readonly activePlayerId: string | undefined;
}

/** App-wide owner of playback: only one player activity plays at a time. */
export class ActivePlayerHolder extends StateHolder<ActivePlayerState> {
  constructor() {
    super({ activePlayerId: undefined });
  }

  /** Sets the owner; `update` cannot do that for undefined, so this always replaces the state. */
  setActivePlayerId(activePlayerId: string | undefined): void {
    this.emit({ activePlayerId });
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
