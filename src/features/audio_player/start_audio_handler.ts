import { audioServiceConfigFor } from '../../platform/audio/media_session_port';
import type { StartAudioHandler } from './audio_handler_api';
import { PlayerAudioHandler } from './player_audio_handler';

/**
 * Starts the background media service with the app's configuration and builds the handler for
 * the given items; the handler begins loading its playlist at once, without being awaited.
 */
export const startAudioHandler: StartAudioHandler = async (deps, args) => {
  await deps.mediaSession.configure(audioServiceConfigFor(deps.applicationId));
  return new PlayerAudioHandler(
    { player: deps.player, mediaSession: deps.mediaSession },
    args.activePlayerHolder,
    args.startIndex,
    args.items,
    args.startPosition,
  );
};
