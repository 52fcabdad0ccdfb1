import { dequal } from 'dequal';
import { Broadcast, type Stream } from './broadcast';

/** Fields of `S` that a change may name; `undefined` keeps the old value. */
export type Changes<S> = { [K in keyof S]?: S[K] | undefined };

/** Copies `state` with only the named fields replaced; a field given as `undefined` stays. */
export function copyWith<S extends object>(state: S, changes: Changes<S>): S {
  const next = { ...state };
  for (const key of Object.keys(changes) as (keyof S)[]) {
    const value = changes[key];
    if (value !== undefined) next[key] = value as S[keyof S];
  }
  return next;
}

export const CLOSED_EMIT_MESSAGE = 'Cannot emit new states after calling close';

/**
 * The one base of every state holder. States are immutable values compared by value, so an
 * emit that changes nothing reaches no listener; `stream` carries later states only.
 */
export class StateHolder<S extends object> {
  #state: S;
  readonly #changes = new Broadcast<S>();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Later states only: the current one is not replayed to a new subscriber. */
  get stream(): Stream<S> {
    return this.#changes.stream;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  emit(next: S): void {
    if (this.#closed) throw new Error(CLOSED_EMIT_MESSAGE);
    if (dequal(next, this.#state)) return;
    this.#state = next;
    this.#changes.next(next);
  }

  /** Emits a copy of the current state with the named fields replaced. */
  update(changes: Changes<S>): void {
    this.emit(copyWith(this.#state, changes));
  }

  /** Like `update`, but a no-op once closed: for async work that may finish after its page. */
  updateIfOpen(changes: Changes<S>): void {
    if (!this.#closed) this.update(changes);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#changes.complete();
  }
}
