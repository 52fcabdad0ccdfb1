/*
 * Drives a KeystrokeQueue with a hand-operated clock and checks which texts reach its run
 * callback, and when. A push registers a frame callback and a 100 ms limit timer; painting runs
 * the former, which posts a 0 ms task, and that task or the limit flushes the waiting text. Each
 * test builds its own fixture, so no timers or recorded texts carry over.
 */
import { describe, expect, it } from 'vitest';
import { KeystrokeQueue, type FrameClock } from './keystroke_queue';

/** A clock whose frames and timers run only when the test says so. */
function manualClock() {
  // Frames and timers draw on one counter, so a handle is never in both maps.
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
    // Copied and cleared before running, so whatever a callback schedules waits for a later call.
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
      // The 100 ms limit stays pending here; only `runLimit` fires it.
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
  it('searches only after the frame with the keystroke is painted', () => {
    const f = fixture();
    f.queue.push('a');
    // Only the limit timer exists yet: the 0 ms task is posted by the frame callback.
    f.runTasks();
    expect(f.ran).toEqual([]);
    f.paint();
    expect(f.ran).toEqual([]);
    f.runTasks();
    expect(f.ran).toEqual(['a']);
    // Nothing else is left to run.
    f.paint();
    // The flush has already cleared the limit timer, so 'a' is not run twice.
    f.runLimit();
    expect(f.ran).toEqual(['a']);
  });

  it.each([
    ['the latest text', ['a', 'au', 'aud'], 'aud'],
    ['the word before a trailing space', ['audi', 'audio', 'audio '], 'audio'],
    ['a word typed after the space', ['audio', 'audio ', 'audio p'], 'audio p'],
    ['the cleared text', ['audio', ''], ''],
    ['a lone space', [' '], ' '],
  ])('runs %s of those typed within one frame', (_, typed, expected) => {
    const f = fixture();
    // A lone space is kept because no text was waiting for it to follow.
    for (const text of typed) f.queue.push(text);
    f.paint();
    f.runTasks();
    expect(f.ran).toEqual([expected]);
  });

  it('still searches when no frame comes (a hidden page)', () => {
    const f = fixture();
    f.queue.push('audio');
    f.runLimit();
    expect(f.ran).toEqual(['audio']);
  });

  it('runs nothing once cancelled, and queues again afterwards', () => {
    const f = fixture();
    f.queue.push('audio');
    f.queue.cancel();
    f.paint();
    f.runLimit();
    expect(f.ran).toEqual([]);
    // Works only if cancelling also reset the stored handles; a leftover one would make `push`
    // return without scheduling.
    f.queue.push('x');
    f.paint();
    f.runTasks();
    expect(f.ran).toEqual(['x']);
  });
});
