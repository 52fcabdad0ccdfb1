import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../track_repository';
import { formatResumePoint, parseResumePoint, resumeStart, type ResumePoint } from './resume_point';

const track = (id: string, duration?: number): MediaItem => ({
  id,
  title: id,
  album: 'Album',
  artist: 'Artist',
  playable: true,
  ...(duration === undefined ? {} : { duration }),
});

describe('the stored resume point', () => {
  it('reads back what it wrote, and the empty text as nothing', () => {
    const point: ResumePoint = { trackId: 'asset:///tracks/a.mp3', position: 8123 };
    expect(parseResumePoint(formatResumePoint(point))).toEqual(point);
    expect(formatResumePoint(undefined)).toBe('');
    expect(parseResumePoint('')).toBeUndefined();
    expect(parseResumePoint(undefined)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"trackId":'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list', '["a", 1]'],
    ['no track', '{"position":1000}'],
    ['an empty track id', '{"trackId":"","position":1000}'],
    ['a track id that is not text', '{"trackId":7,"position":1000}'],
    ['a position that is text', '{"trackId":"a","position":"1000"}'],
    ['a negative position', '{"trackId":"a","position":-1}'],
    ['a position too large to be finite', '{"trackId":"a","position":1e999}'],
  ])('is none for %s', (_, text) => {
    expect(parseResumePoint(text)).toBeUndefined();
  });
});

describe('where a reopened player starts', () => {
  const tracks = [track('a', 60_000), track('b'), track('c', 30_000)];

  it.each<[string, ResumePoint | undefined, { index: number; position: number } | undefined]>([
    ['3 s before the position', { trackId: 'c', position: 8000 }, { index: 2, position: 5000 }],
    ['at 0, not below', { trackId: 'a', position: 2000 }, { index: 0, position: 0 }],
    [
      'on a track of unknown length',
      { trackId: 'b', position: 999_999 },
      { index: 1, position: 996_999 },
    ],
    ['nowhere: a track no longer in the playlist', { trackId: 'gone', position: 8000 }, undefined],
    ['nowhere: a position past the end', { trackId: 'c', position: 30_000 }, undefined],
    ['nowhere: nothing remembered', undefined, undefined],
  ])('%s', (_, point, expected) => {
    expect(resumeStart(point, tracks)).toEqual(expected);
  });
});
