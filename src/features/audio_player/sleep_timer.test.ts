import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepCountdown, browserTimers, sleepTimerLabel, type TimerHost } from './sleep_timer';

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
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  function start(ms: number, timers: TimerHost = browserTimers) {
    const ticks: number[] = [];
    const onDone = vi.fn();
    const countdown = new SleepCountdown(
      ms,
      { onTick: (left) => ticks.push(left), onDone },
      timers,
    );
    return { countdown, ticks, onDone };
  }

  it('at 0 pauses one second after it starts', () => {
    const { onDone, countdown } = start(0);
    vi.advanceTimersByTime(999);
    expect(onDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('counts the display down each second and pauses a second after zero', () => {
    const { ticks, onDone, countdown } = start(3000);
    expect(countdown.remainingMs()).toBe(3000);
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([2000, 1000, 0]);
    expect(onDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('cancelled, it never pauses', () => {
    const { onDone, countdown } = start(2000);
    vi.advanceTimersByTime(1000);
    countdown.cancel();
    vi.advanceTimersByTime(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('keeps to the clock when the browser throttles its timers', () => {
    // A background page: timers fire late and rarely, while the clock runs on.
    const pending: (() => void)[] = [];
    const throttled: TimerHost = {
      monotonicMs: () => performance.now(),
      setInterval: (callback) => pending.push(callback),
      clearInterval: () => {},
      setTimeout: (callback) => pending.push(callback),
      clearTimeout: () => {},
    };
    const { onDone, ticks, countdown } = start(60_000, throttled);
    vi.advanceTimersByTime(30_000);
    pending[0]!();
    expect(ticks).toEqual([30_000]);
    vi.advanceTimersByTime(31_000);
    pending[0]!();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
  });

  // Fake timers move the wall clock (Date) and the monotonic one (performance) together; a
  // system time set in between moves the wall clock alone, as a user or the network would.
  it.each([
    ['no jump', 0],
    ['the wall clock set back 3 hours', -3 * 3600_000],
    ['the wall clock set forward 3 hours', 3 * 3600_000],
  ])('with %s, a minute takes a minute and the display keeps to it', (_, jump) => {
    const { ticks, onDone } = start(60_000);
    vi.advanceTimersByTime(10_000);
    vi.setSystemTime(Date.now() + jump);
    vi.advanceTimersByTime(20_000);
    expect(ticks.at(-1)).toBe(30_000);
    expect(onDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30_000);
    expect(ticks.at(-1)).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
