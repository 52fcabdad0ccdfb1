import type { AnalyticsSdkPort } from './ports';

/**
 * The analytics SDK with its code fetched once `load` answers (in a browser, after the first
 * screen): the app first calls it once the first screen is mounted, and calls made before the
 * code is here are applied in the order they were made. A load that fails fails the calls
 * waiting on it; the next call loads again.
 */
export class LazyAnalyticsSdk implements AnalyticsSdkPort {
  #sdk: Promise<AnalyticsSdkPort> | undefined;

  constructor(private readonly load: () => Promise<AnalyticsSdkPort>) {}

  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.#sdk ??= this.load().catch((error: unknown) => {
      this.#sdk = undefined;
      throw error;
    });
    return this.#sdk.then((sdk) => sdk.invoke(method, args));
  }
}
