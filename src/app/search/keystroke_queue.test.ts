import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing/fake_clock';
import { KeystrokeQueue } from './keystroke_queue';

/** Frames and timers run only when the test says so. */
function manualClock() {
  const clock = new FakeClock();
  return {
    clock,
    /** The frame is drawn: its callbacks run, then the paint. */
    paint: () => clock.drawFrame(),
    /** Time passes with no frame drawn (a hidden page). */
    runLimit: () => clock.advance(60_000),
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
