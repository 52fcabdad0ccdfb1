import { releaseProxy, transfer, wrap, type Endpoint, type Remote } from 'comlink';
import { systemClock, type Clock, type TimerHandle } from '../../../base/timers';
import type { CoverArtWorkerApi } from './cover_art.worker';
import type { CoverRequest, ExtractedCover } from './cover_picture';

/** What the loader needs of a worker: a message endpoint it can stop. */
export type CoverArtWorker = Endpoint & { terminate(): void };

const EXTRACT_TIMEOUT_MS = 10_000;
/** An unused worker is stopped after this long, so a forgotten loader holds no thread. */
const IDLE_STOP_MS = 60_000;

function createCoverArtWorker(): CoverArtWorker {
  return new Worker(new URL('./cover_art.worker.ts', import.meta.url), {
    type: 'module',
    name: 'cover-art',
  });
}

interface RunningWorker {
  readonly endpoint: CoverArtWorker;
  readonly api: Remote<CoverArtWorkerApi>;
  /**
   * Calls waiting on this worker's failure. Each call removes its own when it settles: one
   * long-lived promise raced by every call would keep a reaction per call for the worker's life.
   */
  readonly failureWatchers: Set<() => void>;
  hasFailed: boolean;
}

/** Turns a track's ID3v2 tag bytes into its picture. */
export interface PictureExtractor {
  /**
   * The first attached picture, as the page shows it, or "unchanged" when its digest is
   * `request.knownDigest`; null for none. Never rejects.
   */
  extract(tag: Uint8Array, request?: CoverRequest): Promise<ExtractedCover | null>;
}

/**
 * Parses tags in a background worker so that parsing never blocks the page. The worker starts
 * on the first call and is replaced after it fails (an error event, or no answer within the
 * time-out); every failure answers null. `dispose` stops it.
 */
export class CoverArtLoader implements PictureExtractor {
  readonly #createWorker: () => CoverArtWorker;
  readonly #timeoutMs: number;
  readonly #idleMs: number;
  readonly #clock: Clock;
  #idleTimer: TimerHandle | undefined;
  #worker: RunningWorker | null = null;
  #disposed = false;

  constructor(
    options: {
      createWorker?: () => CoverArtWorker;
      timeoutMs?: number;
      idleMs?: number;
      clock?: Clock;
    } = {},
  ) {
    this.#createWorker = options.createWorker ?? createCoverArtWorker;
    this.#timeoutMs = options.timeoutMs ?? EXTRACT_TIMEOUT_MS;
    this.#idleMs = options.idleMs ?? IDLE_STOP_MS;
    this.#clock = options.clock ?? systemClock;
  }

  async extract(tag: Uint8Array, request: CoverRequest = {}): Promise<ExtractedCover | null> {
    if (this.#disposed) return null;
    this.#clock.clearTimeout(this.#idleTimer);
    let worker;
    try {
      worker = this.#start();
    } catch {
      return null;
    }
    let timer: TimerHandle | undefined;
    let unwatch = (): void => {};
    const failed = new Promise<null>((resolve) => {
      if (worker.hasFailed) return resolve(null);
      const watcher = (): void => resolve(null);
      worker.failureWatchers.add(watcher);
      unwatch = () => worker.failureWatchers.delete(watcher);
    });
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = this.#clock.setTimeout(() => resolve('timeout'), this.#timeoutMs);
    });
    try {
      const copy = tag.slice();
      const answer = await Promise.race([
        worker.api.extract(transfer(copy, [copy.buffer]), request),
        failed,
        timedOut,
      ]);
      if (answer === 'timeout') {
        this.#stop(worker);
        return null;
      }
      return answer;
    } catch {
      this.#stop(worker);
      return null;
    } finally {
      this.#clock.clearTimeout(timer);
      unwatch();
      this.#armIdleStop();
    }
  }

  #armIdleStop(): void {
    this.#clock.clearTimeout(this.#idleTimer);
    this.#idleTimer = this.#clock.setTimeout(() => {
      if (this.#worker) this.#stop(this.#worker);
    }, this.#idleMs);
  }

  /**
   * Starts the worker ahead of the first call and has it load its tag reader, so that call does
   * not also wait for the worker's code to be fetched and compiled. The worker is stopped when
   * unused, as after a call.
   */
  warm(): void {
    if (this.#disposed) return;
    try {
      void this.#start()
        .api.warm()
        .catch(() => {});
    } catch {
      return;
    }
    this.#armIdleStop();
  }

  /** Stops the worker; later calls answer null. */
  dispose(): void {
    this.#disposed = true;
    this.#clock.clearTimeout(this.#idleTimer);
    if (this.#worker) this.#stop(this.#worker);
  }

  #start(): RunningWorker {
    if (this.#worker) return this.#worker;
    const endpoint = this.#createWorker();
    const worker: RunningWorker = {
      endpoint,
      api: wrap<CoverArtWorkerApi>(endpoint),
      failureWatchers: new Set(),
      hasFailed: false,
    };
    const onError = (event: Event): void => {
      event.preventDefault?.(); // handled here: not a page error
      if (this.#worker === worker) this.#stop(worker);
      worker.hasFailed = true;
      for (const watcher of worker.failureWatchers) watcher();
      worker.failureWatchers.clear();
    };
    endpoint.addEventListener('error', onError as never);
    endpoint.addEventListener('messageerror', onError as never);
    this.#worker = worker;
    return worker;
  }

  #stop(worker: RunningWorker): void {
    if (this.#worker === worker) this.#worker = null;
    try {
      worker.api[releaseProxy]();
    } catch {
      // already released
    }
    worker.endpoint.terminate();
  }
}
