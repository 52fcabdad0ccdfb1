import { createContext, useContext } from 'react';
import { useHolder } from '../../../base/use_holder';
import type { AudioPlayerController } from '../audio_player_controller';
import type { AudioPlayerState } from '../audio_player_state';

/** The page's controller, provided to its components. */
export const AudioPlayerControllerContext = createContext<AudioPlayerController | null>(null);

export function usePlayerController(): AudioPlayerController {
  const controller = useContext(AudioPlayerControllerContext);
  if (!controller) throw new Error('usePlayerController() used outside the player page');
  return controller;
}

/** The fields a component names; it rebuilds only when they change. */
export function usePlayerState<T>(select: (state: AudioPlayerState) => T): T {
  return useHolder(usePlayerController(), select);
}
