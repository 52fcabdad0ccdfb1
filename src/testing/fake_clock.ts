import type { Clock, TimerHandle } from '../base/timers';

interface Scheduled {
  readonly id: number;
  readonly callback: () => void;
  dueMs: number;
  /** Set for an interval: it is scheduled again this long after each run. */
  readonly everyMs: number | undefined;
}

/**
 * The clock tests run on: time moves only when the test says so, and nothing scheduled runs on
 * its own. `advance` moves both clocks and runs what falls due on the way, in order; `drawFrame`
 * runs the callbacks waiting for a frame; `setWall` jumps the wall clock alone, as a user or
 * the network would; `hold` lets time pass with every timer held back, as a throttled page's.
 */
export class FakeClock implements Clock {
  #wallMs: number;
  #monotonicMs: number;
  #nextId = 1;
  #timers: Scheduled[] = [];
  #frames = new Map<number, () => void>();

  constructor(start: { readonly wallMs?: number; readonly monotonicMs?: number } = {}) {
    this.#wallMs = start.wallMs ?? 0;
    this.#monotonicMs = start.monotonicMs ?? 0;
  }

  wallMs(): number {
    return this.#wallMs;
  }

  monotonicMs(): number {
    return this.#monotonicMs;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.#schedule(callback, ms, undefined);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this.#cancel(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.#schedule(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.#cancel(handle);
  }

  requestFrame(callback: () => void): TimerHandle {
    const id = this.#nextId++;
    this.#frames.set(id, callback);
    return id as unknown as TimerHandle;
  }

  cancelFrame(handle: TimerHandle | undefined): void {
    this.#frames.delete(handle as unknown as number);
  }

  /** How many timers and intervals are waiting. */
  get pendingTimers(): number {
    return this.#timers.length;
  }

  /** Moves both clocks on by `ms`, running each timer as its time comes. */
  advance(ms: number): void {
    const end = this.#monotonicMs + ms;
    for (;;) {
      const next = this.#nextDue(end);
      if (!next) break;
      this.#moveTo(Math.max(next.dueMs, this.#monotonicMs));
      this.#run(next);
    }
    this.#moveTo(end);
  }

  /** Lets `ms` pass without running anything: the timers that fell due wait for `advance`. */
  hold(ms: number): void {
    this.#moveTo(this.#monotonicMs + ms);
  }

  /** Sets the wall clock to `wallMs`; the monotonic clock does not move. */
  setWall(wallMs: number): void {
    this.#wallMs = wallMs;
  }

  /** Draws a frame: the callbacks waiting for it run; those they ask for wait for the next. */
  drawFrame(): void {
    const due = [...this.#frames.values()];
    this.#frames.clear();
    for (const callback of due) callback();
  }

  #schedule(callback: () => void, ms: number, everyMs: number | undefined): TimerHandle {
    const id = this.#nextId++;
    this.#timers.push({ id, callback, dueMs: this.#monotonicMs + Math.max(0, ms), everyMs });
    return id as unknown as TimerHandle;
  }

  #cancel(handle: TimerHandle | undefined): void {
    const id = handle as unknown as number;
    this.#timers = this.#timers.filter((timer) => timer.id !== id);
  }

  // The earliest due by `end`; of two due together, the one scheduled first.
  #nextDue(end: number): Scheduled | undefined {
    let next: Scheduled | undefined;
    for (const timer of this.#timers) {
      if (timer.dueMs > end) continue;
      if (!next || timer.dueMs < next.dueMs || (timer.dueMs === next.dueMs && timer.id < next.id))
        next = timer;
    }
    return next;
  }

  #run(timer: Scheduled): void {
    if (timer.everyMs === undefined) this.#cancel(timer.id as unknown as TimerHandle);
    // A late interval (a held page's) runs once and then keeps its period from now.
    else timer.dueMs = this.#monotonicMs + timer.everyMs;
    timer.callback();
  }

  #moveTo(monotonicMs: number): void {
    this.#wallMs += monotonicMs - this.#monotonicMs;
    this.#monotonicMs = monotonicMs;
  }
}
