import { describe, expect, it, vi } from 'vitest';
import { createMediaSession, WebMediaSession } from './web_media_session';

function makeSession(rejected: readonly string[] = []) {
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setPositionState: vi.fn(),
    setActionHandler: vi.fn((action: string, _handler: unknown) => {
      if (rejected.includes(action)) throw new TypeError(`"${action}" is not supported`);
    }),
  };
  const adapter = new WebMediaSession(
    session as unknown as MediaSession,
    (init) => init as MediaMetadata,
  );
  return { session, adapter };
}

describe('WebMediaSession', () => {
  it('sets metadata with the art address as artwork', () => {
    const { session, adapter } = makeSession();
    adapter.setMetadata({ title: 'T', artist: 'Part 1', album: '', artworkUrl: 'blob:x' });
    expect(session.metadata).toEqual({
      title: 'T',
      artist: 'Part 1',
      album: '',
      artwork: [{ src: 'blob:x' }],
    });
  });

  it.each([
    [
      { duration: 180_000, position: 30_000, playbackRate: 1.5 },
      [{ duration: 180, position: 30, playbackRate: 1.5 }],
    ],
    [{ duration: Infinity, position: 0, playbackRate: 1 }, []],
    [{ duration: 10_000, position: 10_001, playbackRate: 1 }, []],
    [null, []],
  ])('position state %j reaches the browser as %j', (state, args) => {
    const { session, adapter } = makeSession();
    adapter.setPositionState(state);
    expect(session.setPositionState).toHaveBeenCalledWith(...args);
  });

  it('survives actions the browser rejects and converts seek times to milliseconds', () => {
    const { session, adapter } = makeSession(['stop']);
    const seek = vi.fn();
    expect(() => adapter.setActionHandler('stop', () => {})).not.toThrow();
    adapter.setActionHandler('seekto', seek);
    const registered = session.setActionHandler.mock.calls.at(-1)?.[1] as unknown as (
      d: object,
    ) => void;
    registered({ action: 'seekto', seekTime: 12.5 });
    expect(seek).toHaveBeenCalledWith({ seekTime: 12_500 });
  });

  it('falls back to a silent session without navigator.mediaSession', async () => {
    const port = createMediaSession({ navigator: {} } as unknown as Window & typeof globalThis);
    expect(port.available).toBe(false);
    await expect(port.configure({} as never)).resolves.toBeUndefined();
    expect(() => port.setActionHandler('play', () => {})).not.toThrow();
  });
});
