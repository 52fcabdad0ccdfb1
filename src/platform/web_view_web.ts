import type { ProbeAnswer, ProbeRequest } from './reachability_worker';
import type { Reachability, WebViewPort } from './web_view_port';

interface ProbeWorker {
  postMessage(request: ProbeRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ProbeAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

const createWorker = (): ProbeWorker =>
  new Worker(new URL('./reachability_worker.ts', import.meta.url), { type: 'module' });

const REACHABILITIES: readonly unknown[] = ['reachable', 'unreachable', 'unknown'];

/** Probes http(s) addresses from a worker, started on the first probe. */
export class WebViewProbe implements WebViewPort {
  readonly appOrigin: string | undefined;
  readonly handsFramedWindowsToLauncher = false;
  #worker: ProbeWorker | null | undefined;
  #nextId = 0;
  readonly #pending = new Map<number, (reachability: Reachability) => void>();

  constructor(
    private readonly makeWorker: () => ProbeWorker = createWorker,
    appOrigin: string | undefined = globalThis.location?.origin,
  ) {
    // An opaque origin ("null") is no origin a page could share.
    this.appOrigin = appOrigin === 'null' ? undefined : appOrigin;
  }

  probe(url: string, timeoutMs: number): Promise<Reachability> {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      return Promise.resolve('unreachable');
    }
    if (protocol !== 'https:' && protocol !== 'http:') return Promise.resolve('unreachable');
    const worker = this.#startWorker();
    // Without a worker the frame's own load is the only signal left.
    if (!worker) return Promise.resolve('unknown');
    const id = this.#nextId++;
    return new Promise((resolve) => {
      // The worker's own time-out answers first; a worker that never answers ran no probe.
      const timer = setTimeout(() => settle('unknown'), timeoutMs + 1000);
      const settle = (reachability: Reachability) => {
        clearTimeout(timer);
        this.#pending.delete(id);
        resolve(reachability);
      };
      this.#pending.set(id, settle);
      worker.postMessage({ id, url, timeoutMs });
    });
  }

  #startWorker(): ProbeWorker | null {
    if (this.#worker !== undefined) return this.#worker;
    try {
      const worker = this.makeWorker();
      worker.addEventListener('message', (event) => {
        const { id, reachability } = event.data;
        this.#pending.get(id)?.(REACHABILITIES.includes(reachability) ? reachability : 'unknown');
      });
      // A worker whose script could not load or run answers nothing: its probes, waiting and
      // to come, are no evidence either way.
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        this.#worker = null;
        for (const settle of [...this.#pending.values()]) settle('unknown');
      });
      this.#worker = worker;
    } catch {
      this.#worker = null;
    }
    return this.#worker;
  }
}
