import type { CustomAction } from './audio_handler_api';

/** An address the platform can open; media item ids and picture paths must be one. */
export function isParsableAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads a custom action as the media service delivers it: any name, any extras. Unknown names
 * and extras the action cannot use give null, so they do nothing.
 */
export function toCustomAction(
  name: string,
  extras: Readonly<Record<string, unknown>> = {},
): CustomAction | null {
  switch (name) {
    case 'dispose':
      return { name };
    case 'loadBackgroundImage': {
      const { path } = extras;
      return typeof path === 'string' && isParsableAddress(path)
        ? { name, extras: { path } }
        : null;
    }
    case 'handleError':
      return { name, extras: { error: extras.error } };
    case 'updateTrackDuration': {
      const text = String(extras.duration);
      return /^[+-]?\d+$/.test(text) ? { name, extras: { duration: Number(text) } } : null;
    }
    default:
      return null;
  }
}
