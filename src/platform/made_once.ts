/**
 * A part of the platform made on first use, once per process: its code comes with the page
 * that needs it (the player's), so the first screen carries none of it. Adapters the platform
 * has of its own (the native ones on Android) take the place of the made ones.
 */
export class MadeOnce<T extends object> {
  readonly #own: Partial<T>;
  #made: T | undefined;

  constructor(own: Partial<T> = {}) {
    this.#own = own;
  }

  /** Made by `create` on the first call; the same one on every later call. */
  get(create: () => T): T {
    this.#made ??= { ...create(), ...this.#own };
    return this.#made;
  }
}
