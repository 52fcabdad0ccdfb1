import { dequal } from 'dequal';

/**
 * Runs handler starts one after the other, so two handlers never play at once. A request made
 * while one runs waits its turn; only the latest waiting request runs, and one equal to the
 * running request is dropped (a double tap). Never rejects.
 */
export class StartQueue<R> {
  readonly #run: (request: R, ready: () => void) => Promise<void>;
  #chain: Promise<void> = Promise.resolve();
  #running: R | null = null;
  #waiting: R | null = null;
  /** Settles once the latest start has its handler in place (see `ready`). */
  #ready: Promise<void> = Promise.resolve();

  /**
   * `run` calls `ready` once its handler takes commands; what it does afterwards (the cover
   * art) holds up the next start but no command.
   */
  constructor(run: (request: R, ready: () => void) => Promise<void>) {
    this.#run = run;
  }

  request(request: R): Promise<void> {
    if (this.#waiting !== null) {
      this.#waiting = request;
    } else if (this.#running === null) {
      // Nothing running: start at once, so the page turns active on this very tap.
      this.#chain = this.#runNow(request, this.#newReady());
    } else if (!dequal(this.#running, request)) {
      this.#waiting = request;
      const ready = this.#newReady();
      this.#chain = this.#chain.then(() => {
        const next = this.#waiting;
        this.#waiting = null;
        if (next !== null) return this.#runNow(next, ready);
        ready();
        return undefined;
      });
    }
    return this.#chain;
  }

  /** Resolves once no start is about to put a new handler in place. */
  async ready(): Promise<void> {
    let ready: Promise<void>;
    do {
      ready = this.#ready;
      await ready;
    } while (ready !== this.#ready);
  }

  #newReady(): () => void {
    let resolve!: () => void;
    this.#ready = new Promise<void>((settle) => (resolve = settle));
    return resolve;
  }

  async #runNow(request: R, ready: () => void): Promise<void> {
    this.#running = request;
    try {
      await this.#run(request, ready);
    } catch {
      // `run` reports its own failures; the queue goes on.
    } finally {
      ready();
      this.#running = null;
    }
  }
}
