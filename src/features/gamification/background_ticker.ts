import type { Ticker } from './gamification_controller';
import { systemClock, type Clock, type TimerHandle } from '../../base/timers';
import type { TickerStart } from './ticker_protocol';

/** Five minutes between two refreshes of the offer. */
export const TICK_PERIOD_MS = 300_000;

/** What the ticker needs of its worker. */
export interface TickerWorker {
  postMessage(message: TickerStart): void;
  onmessage: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

function createTickerWorker(): TickerWorker {
  return new Worker(new URL('./background_ticker.worker.ts', import.meta.url), {
    type: 'module',
    name: 'gamification-ticker',
  });
}

export interface BackgroundTickerOptions {
  readonly periodMs?: number;
  readonly createWorker?: () => TickerWorker;
  /** The clock ticked on where no worker can start (a browser without module workers). */
  readonly clock?: Clock;
}

/**
 * A periodic ticker whose timer runs in a module worker; each empty message it posts is one
 * tick on the page's event loop. The first tick comes one period after `start`.
 */
export class BackgroundTicker implements Ticker {
  readonly periodMs: number;
  readonly #createWorker: () => TickerWorker;
  readonly #clock: Clock;
  #worker: TickerWorker | undefined;
  #fallbackHandle: TimerHandle | undefined;
  #started = false;

  constructor(options: BackgroundTickerOptions = {}) {
    this.periodMs = options.periodMs ?? TICK_PERIOD_MS;
    this.#createWorker = options.createWorker ?? createTickerWorker;
    this.#clock = options.clock ?? systemClock;
  }

  start(onTick: () => void): void {
    if (this.#started) return;
    this.#started = true;
    try {
      const worker = this.#createWorker();
      worker.onmessage = () => onTick();
      worker.postMessage({ periodMs: this.periodMs });
      this.#worker = worker;
    } catch {
      // Without a worker the offer still refreshes, on the page's own timer.
      this.#fallbackHandle = this.#clock.setInterval(onTick, this.periodMs);
    }
  }

  stop(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    this.#clock.clearInterval(this.#fallbackHandle);
    this.#fallbackHandle = undefined;
  }
}

/** The tick period a browser test may shorten; anything but a positive number keeps 5 minutes. */
export function tickPeriodFrom(tickMs: unknown): number {
  return typeof tickMs === 'number' && Number.isFinite(tickMs) && tickMs >= 1
    ? tickMs
    : TICK_PERIOD_MS;
}
