import { systemClock, type Clock } from '../../base/timers';

/** The one message the page sends its ticker worker. */
export interface TickerStart {
  readonly periodMs: number;
}

/** What the worker side needs of its global scope. */
export interface TickerScope {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: undefined): void;
}

function periodOf(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { periodMs } = data as Partial<TickerStart>;
  return typeof periodMs === 'number' && Number.isFinite(periodMs) && periodMs > 0
    ? periodMs
    : undefined;
}

/**
 * Posts an empty message every period once started. Only the first start counts: the ticker is
 * started once and never re-armed, so a stray second message cannot double the ticks.
 */
export function serveTicks(
  scope: TickerScope,
  clock: Pick<Clock, 'setInterval'> = systemClock,
): void {
  let started = false;
  scope.onmessage = (event) => {
    const periodMs = periodOf(event.data);
    if (started || periodMs === undefined) return;
    started = true;
    clock.setInterval(() => scope.postMessage(undefined), periodMs);
  };
}
