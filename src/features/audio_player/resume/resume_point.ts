import type { MediaItem } from '../track_repository';

// Where an audio player activity was left: the track and the position in it, kept in the
// app's preferences, one entry per activity.

export interface ResumePoint {
  /** The media item id of the track. */
  readonly trackId: string;
  /** Milliseconds into the track. */
  readonly position: number;
}

/** How far before the remembered position playback picks up again, so the listener hears
 * the last words again. */
const RESUME_REWIND_MS = 3000;

/** The most often a playing track's position is written. */
export const RESUME_SAVE_INTERVAL_MS = 5000;

export function resumePreferenceKey(activityPath: string): string {
  return `audio_player_resume:${activityPath}`;
}

/** The stored text: the empty text is "nothing remembered". */
export function formatResumePoint(point: ResumePoint | undefined): string {
  return point ? JSON.stringify({ trackId: point.trackId, position: point.position }) : '';
}

/** The point stored as `text`; anything this app would not have written is none. */
export function parseResumePoint(text: string | undefined): ResumePoint | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { trackId, position } = value as Record<string, unknown>;
  if (typeof trackId !== 'string' || trackId === '') return undefined;
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return undefined;
  return { trackId, position };
}

/**
 * Where a reopened player starts, paused: the remembered track of the playlist, a little
 * before the remembered position. None when the track is no longer in the playlist, or the
 * position lies past its known end.
 */
export function resumeStart(
  point: ResumePoint | undefined,
  tracks: readonly MediaItem[],
): { index: number; position: number } | undefined {
  if (!point) return undefined;
  const index = tracks.findIndex((track) => track.id === point.trackId);
  if (index < 0) return undefined;
  const duration = tracks[index]!.duration;
  if (duration !== undefined && duration > 0 && point.position >= duration) return undefined;
  return { index, position: Math.max(0, Math.round(point.position) - RESUME_REWIND_MS) };
}
