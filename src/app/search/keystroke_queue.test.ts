import { describe, expect, it } from 'vitest';
import { KeystrokeQueue, type FrameClock } from './keystroke_queue';

/** A clock whose frames and timers run only when the test says so. */
function manualClock() {
  let nextHandle = 1;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { callback: () => void; ms: number }>();
  const clock: FrameClock = {
    requestAnimationFrame: (callback) => {
      frames.set(nextHandle, callback);
      return nextHandle++;
    },
    cancelAnimationFrame: (handle) => frames.delete(handle),
    setTimeout: (callback, ms) => {
      timers.set(nextHandle, { callback, ms });
      return nextHandle++ as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimeout: (handle) => timers.delete(handle as unknown as number),
  };
  const runAll = <T>(map: Map<number, T>, run: (t: T) => void) => {
    const due = [...map.entries()];
    map.clear();
    for (const [, t] of due) run(t);
  };
  return {
    clock,
    /** The frame is drawn: its callbacks run, then the paint. */
    paint: () => runAll(frames, (callback) => callback()),
    /** The tasks queued to run at once. */
    runTasks: () => {
      const due = [...timers.entries()].filter(([, t]) => t.ms === 0);
      for (const [handle, t] of due) {
        timers.delete(handle);
        t.callback();
      }
    },
    /** Time passes with no frame drawn (a hidden page). */
    runLimit: () => runAll(timers, (t) => t.callback()),
  };
}

function fixture() {
  const ran: string[] = [];
  const time = manualClock();
  const queue = new KeystrokeQueue((text) => ran.push(text), time.clock);
  return { ran, queue, ...time };
}

describe('KeystrokeQueue', () => {
  it('searches a keystroke at once, before the frame that draws it', () => {
    const f = fixture();
    f.queue.push('a');
    expect(f.ran).toEqual(['a']);
    // Nothing else is left to run.
    f.paint();
    f.runLimit();
    expect(f.ran).toEqual(['a']);
    // The next frame interval searches at once again.
    f.queue.push('au');
    expect(f.ran).toEqual(['a', 'au']);
  });

  it.each([
    ['the latest text', 'a', ['au', 'aud'], 'aud'],
    ['the word before a trailing space', 'audi', ['audio', 'audio '], 'audio'],
    ['a word typed after the space', 'audio', ['audio ', 'audio p'], 'audio p'],
    ['the cleared text', 'audio', ['audio p', ''], ''],
  ])(
    'runs the first keystroke of a frame, then %s of those typed after it in the frame callbacks',
    (_, first, rest, expected) => {
      const f = fixture();
      f.queue.push(first);
      for (const text of rest) f.queue.push(text);
      expect(f.ran).toEqual([first]);
      f.paint();
      expect(f.ran).toEqual([first, expected]);
      f.runLimit();
      expect(f.ran).toEqual([first, expected]);
    },
  );

  it('runs a lone space, as any first text', () => {
    const f = fixture();
    f.queue.push(' ');
    expect(f.ran).toEqual([' ']);
  });

  it('still searches a waiting text when no frame comes (a hidden page)', () => {
    const f = fixture();
    f.queue.push('audi');
    f.queue.push('audio');
    f.runLimit();
    expect(f.ran).toEqual(['audi', 'audio']);
  });

  it('runs nothing waiting once cancelled, and searches at once afterwards', () => {
    const f = fixture();
    f.queue.push('audi');
    f.queue.push('audio');
    f.queue.cancel();
    f.paint();
    f.runLimit();
    expect(f.ran).toEqual(['audi']);
    f.queue.push('x');
    expect(f.ran).toEqual(['audi', 'x']);
  });
});
