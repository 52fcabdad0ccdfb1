import type { ProbeAnswer, ProbeRequest } from './reachability_worker';
import type { WebViewPort } from './web_view_port';

interface ProbeWorker {
  postMessage(request: ProbeRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ProbeAnswer>) => void): void;
}

const createWorker = (): ProbeWorker =>
  new Worker(new URL('./reachability_worker.ts', import.meta.url), { type: 'module' });

/** Probes http(s) addresses from a worker, started on the first probe. */
export class WebViewProbe implements WebViewPort {
  #worker: ProbeWorker | null | undefined;
  #nextId = 0;
  readonly #pending = new Map<number, (reachable: boolean) => void>();

  constructor(private readonly makeWorker: () => ProbeWorker = createWorker) {}

  probe(url: string, timeoutMs: number): Promise<boolean> {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      return Promise.resolve(false);
    }
    if (protocol !== 'https:' && protocol !== 'http:') return Promise.resolve(false);
    const worker = this.#startWorker();
    // Without a worker the frame's own load is the only signal left: do not call it failed.
    if (!worker) return Promise.resolve(true);
    const id = this.#nextId++;
    return new Promise((resolve) => {
      // The worker's own time-out answers first; this one covers a worker that never answers.
      const timer = setTimeout(() => settle(false), timeoutMs + 1000);
      const settle = (reachable: boolean) => {
        clearTimeout(timer);
        this.#pending.delete(id);
        resolve(reachable);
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
        this.#pending.get(event.data.id)?.(event.data.reachable === true);
      });
      this.#worker = worker;
    } catch {
      this.#worker = null;
    }
    return this.#worker;
  }
}
