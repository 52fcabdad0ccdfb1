import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../testing/fake_clock';
import { SleepCountdown, sleepTimerLabel } from './sleep_timer';

describe('sleepTimerLabel', () => {
  it.each([
    [(3600 + 5 * 60 + 3) * 1000, '1 hours : 5 min : 3 sec'],
    [59_000, '0 min : 59 sec'],
    [0, '0 min : 0 sec'],
    [3600_000, '1 hours : 0 min : 0 sec'],
    [3599_999, '59 min : 59 sec'],
    [(25 * 3600 + 61) * 1000, '25 hours : 1 min : 1 sec'],
  ])('%d ms reads "%s"', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});

describe('SleepCountdown', () => {
  function start(ms: number) {
    const clock = new FakeClock({ wallMs: 1_000_000, monotonicMs: 5_000 });
    const ticks: number[] = [];
    const onDone = vi.fn();
    const countdown = new SleepCountdown(ms, { onTick: (left) => ticks.push(left), onDone }, clock);
    return { clock, countdown, ticks, onDone };
  }

  it('at 0 pauses one second after it starts', () => {
    const { clock, onDone, countdown } = start(0);
    clock.advance(999);
    expect(onDone).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    clock.advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('counts the display down each second and pauses a second after zero', () => {
    const { clock, ticks, onDone, countdown } = start(3000);
    expect(countdown.remainingMs()).toBe(3000);
    clock.advance(3000);
    expect(ticks).toEqual([2000, 1000, 0]);
    expect(onDone).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('cancelled, it never pauses', () => {
    const { clock, onDone, countdown } = start(2000);
    clock.advance(1000);
    countdown.cancel();
    clock.advance(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('keeps to the clock when the browser throttles its timers', () => {
    // A background page: timers fire late and rarely, while the clock runs on.
    const { clock, onDone, ticks, countdown } = start(60_000);
    clock.hold(30_000);
    clock.advance(0);
    expect(ticks).toEqual([30_000]);
    clock.hold(31_000);
    clock.advance(0);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
  });

  // The fake moves the wall clock and the monotonic one together; a wall clock set in between
  // moves alone, as a user or the network would set it.
  it.each([
    ['no jump', 0],
    ['the wall clock set back 3 hours', -3 * 3600_000],
    ['the wall clock set forward 3 hours', 3 * 3600_000],
  ])('with %s, a minute takes a minute and the display keeps to it', (_, jump) => {
    const { clock, ticks, onDone } = start(60_000);
    clock.advance(10_000);
    clock.setWall(clock.wallMs() + jump);
    clock.advance(20_000);
    expect(ticks.at(-1)).toBe(30_000);
    expect(onDone).not.toHaveBeenCalled();
    clock.advance(30_000);
    expect(ticks.at(-1)).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
