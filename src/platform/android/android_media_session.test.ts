import { describe, expect, it, vi } from 'vitest';
import {
  AndroidMediaSession,
  type ArtworkReader,
  type MediaSessionPluginLike,
} from './android_media_session';

const ORIGIN = 'https://localhost';

type NativeHandler = Parameters<MediaSessionPluginLike['setActionHandler']>[1];

function makeSession(
  readArtwork: ArtworkReader = vi.fn(async (url: string) => `data:image/png;base64,${url}`),
) {
  const calls: [string, unknown][] = [];
  const handlers = new Map<string, NativeHandler>();
  const plugin: MediaSessionPluginLike = {
    setMetadata: vi.fn(async (o) => void calls.push(['setMetadata', o])),
    setPlaybackState: vi.fn(async (o) => void calls.push(['setPlaybackState', o])),
    setPositionState: vi.fn(async (o) => void calls.push(['setPositionState', o])),
    setActionHandler: vi.fn((o, handler) => {
      handlers.set(o.action, handler);
      return '7';
    }),
  };
  const session = new AndroidMediaSession(plugin, readArtwork, ORIGIN);
  return { session, plugin, calls, handlers, readArtwork };
}

const text = { title: 'Song', artist: 'Band', album: 'Record' };

describe('AndroidMediaSession metadata', () => {
  it.each([
    [
      'a remote picture, fetched natively',
      'https://cdn.example.com/a.jpg',
      'https://cdn.example.com/a.jpg',
    ],
    ['a data picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('passes %s straight through', (_name, artworkUrl, src) => {
    const readArtwork = vi.fn(async () => null);
    const { session, calls } = makeSession(readArtwork);
    session.setMetadata({ ...text, artworkUrl });
    expect(calls).toEqual([['setMetadata', { ...text, artwork: [{ src }] }]]);
    expect(readArtwork).not.toHaveBeenCalled();
  });

  it.each([
    ['a blob picture', 'blob:https://localhost/1f'],
    ['a bundled asset', '/downloaded_assets/1/file_1.png'],
    ['a same-origin address', 'https://localhost/packages/music-icon.png'],
  ])('reads %s in the web view and sends it as data after the text', async (_name, url) => {
    const { session, calls } = makeSession();
    session.setMetadata({ ...text, artworkUrl: url });
    expect(calls).toEqual([['setMetadata', { ...text, artwork: [{ src: '' }] }]]);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toEqual([
      'setMetadata',
      { ...text, artwork: [{ src: `data:image/png;base64,${url}` }] },
    ]);
  });

  it('drops a picture read for an item that was replaced meanwhile', async () => {
    let finish: (v: string) => void = () => {};
    const readArtwork = vi.fn(() => new Promise<string | null>((r) => (finish = r)));
    const { session, calls } = makeSession(readArtwork);
    session.setMetadata({ ...text, artworkUrl: 'blob:https://localhost/old' });
    session.setMetadata({ title: 'Next', artist: '', album: '' });
    finish('data:image/png;base64,OLD');
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.at(-1)).toEqual([
      'setMetadata',
      { title: 'Next', artist: '', album: '', artwork: [{ src: '' }] },
    ]);
    expect(calls).toHaveLength(2);
  });

  it('clears every field, the picture included, when the item goes', () => {
    const { session, calls } = makeSession();
    session.setMetadata(null);
    expect(calls).toEqual([
      ['setMetadata', { title: '', artist: '', album: '', artwork: [{ src: '' }] }],
    ]);
  });

  it('keeps going when the plug-in or the picture read fails', async () => {
    const { session, plugin } = makeSession(vi.fn(async () => Promise.reject(new Error('gone'))));
    vi.mocked(plugin.setMetadata).mockRejectedValue(new Error('bridge'));
    vi.mocked(plugin.setPlaybackState).mockImplementation(() => {
      throw new Error('sync');
    });
    expect(() => session.setMetadata({ ...text, artworkUrl: 'blob:x' })).not.toThrow();
    expect(() => session.setPlaybackState('playing')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('AndroidMediaSession state and controls', () => {
  it.each([
    [
      { duration: 183_000, position: 30_500, playbackRate: 1.5 },
      { duration: 183, position: 30.5, playbackRate: 1.5 },
    ],
    [
      { duration: Infinity, position: 0, playbackRate: 1 },
      { duration: 0, position: 0, playbackRate: 1 },
    ],
    [
      { duration: 10_000, position: 10_001, playbackRate: 1 },
      { duration: 0, position: 0, playbackRate: 1 },
    ],
    [null, { duration: 0, position: 0, playbackRate: 1 }],
  ])('position %j reaches the plug-in as %j (seconds)', (state, sent) => {
    const { session, calls } = makeSession();
    session.setPositionState(state);
    expect(calls).toEqual([['setPositionState', sent]]);
  });

  it('forwards the playback state that starts and stops the foreground service', () => {
    const { session, calls } = makeSession();
    session.setPlaybackState('playing');
    session.setPlaybackState('none');
    expect(calls).toEqual([
      ['setPlaybackState', { playbackState: 'playing' }],
      ['setPlaybackState', { playbackState: 'none' }],
    ]);
  });

  it('turns native action callbacks into handler calls with milliseconds', () => {
    const { session, handlers, plugin } = makeSession();
    const seek = vi.fn();
    const play = vi.fn();
    session.setActionHandler('seekto', seek);
    session.setActionHandler('play', play);
    handlers.get('seekto')?.({ seekTime: 12.5 });
    handlers.get('play')?.({});
    // An error answer of the callback carries no action.
    handlers.get('play')?.(null, new Error('x'));
    expect(seek).toHaveBeenCalledWith({ seekTime: 12_500 });
    expect(play).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledWith({});

    session.setActionHandler('play', null);
    expect(plugin.setActionHandler).toHaveBeenLastCalledWith({ action: 'play' }, null);
  });
});
