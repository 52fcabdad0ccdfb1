import { systemClock } from './timers';

/**
 * A minimal multicast stream for the code the first screen runs: what the holders and the
 * reporting client need of an RxJS `Subject`, without shipping RxJS with the first screen. Its
 * streams are interop observables, so RxJS code takes them through `from(stream)`.
 */

declare global {
  interface SymbolConstructor {
    /** Present where a polyfill (or RxJS's own typing) defines it; see `OBSERVABLE_KEY`. */
    readonly observable: symbol;
  }
}

export interface StreamObserver<T> {
  next?: (value: T) => void;
  complete?: () => void;
}

export interface StreamSubscription {
  readonly closed: boolean;
  unsubscribe(): void;
}

/** A stream of later values only: subscribing replays nothing. */
export interface Stream<T> {
  subscribe(observer: StreamObserver<T> | ((value: T) => void)): StreamSubscription;
  /** The interop entry point that RxJS's `from` looks for. */
  [Symbol.observable](): Stream<T>;
}

// RxJS looks for the interop method under `Symbol.observable` where it exists, else under this
// name; defining both serves either.
const OBSERVABLE_KEY = '@@observable';

/** Where a listener throws, the others still get the value and the error surfaces on its own. */
function reportLater(error: unknown): void {
  systemClock.setTimeout(() => {
    throw error;
  }, 0);
}

class Listener<T> implements StreamSubscription {
  #active = true;

  constructor(
    private readonly observer: StreamObserver<T>,
    private readonly detach: (listener: Listener<T>) => void,
  ) {}

  get closed(): boolean {
    return !this.#active;
  }

  next(value: T): void {
    if (!this.#active) return;
    try {
      this.observer.next?.(value);
    } catch (error) {
      reportLater(error);
    }
  }

  complete(): void {
    if (!this.#active) return;
    this.#active = false;
    try {
      this.observer.complete?.();
    } catch (error) {
      reportLater(error);
    }
  }

  unsubscribe(): void {
    if (!this.#active) return;
    this.#active = false;
    this.detach(this);
  }
}

/**
 * The source side of a `Stream`: `next` reaches the listeners subscribed at that moment,
 * `complete` ends the stream for every listener, present and later.
 */
export class Broadcast<T> {
  #listeners: readonly Listener<T>[] = [];
  #completed = false;
  readonly stream: Stream<T>;

  constructor() {
    const subscribe = (observer: StreamObserver<T> | ((value: T) => void)) =>
      this.#subscribe(typeof observer === 'function' ? { next: observer } : observer);
    const stream = { subscribe } as Stream<T>;
    const self = () => stream;
    Object.defineProperty(stream, OBSERVABLE_KEY, { value: self });
    if (typeof Symbol.observable === 'symbol') {
      Object.defineProperty(stream, Symbol.observable, { value: self });
    }
    this.stream = stream;
  }

  get completed(): boolean {
    return this.#completed;
  }

  next(value: T): void {
    if (this.#completed) return;
    // The listeners of this moment: one that subscribes while the value goes out waits for the
    // next, one that unsubscribes gets nothing more.
    for (const listener of this.#listeners) listener.next(value);
  }

  complete(): void {
    if (this.#completed) return;
    this.#completed = true;
    const listeners = this.#listeners;
    this.#listeners = [];
    for (const listener of listeners) listener.complete();
  }

  #subscribe(observer: StreamObserver<T>): StreamSubscription {
    const listener = new Listener(observer, (gone) => {
      this.#listeners = this.#listeners.filter((l) => l !== gone);
    });
    if (this.#completed) listener.complete();
    else this.#listeners = [...this.#listeners, listener];
    return listener;
  }
}
