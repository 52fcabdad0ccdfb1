/** The audio player's user-facing error: shown by the player screen as a title and a message. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export function playerError(title: string, message: string): PlayerError {
  return { title, message };
}

export const EMPTY_PLAYER_ERROR: PlayerError = { title: '', message: '' };
