import { v1 } from 'uuid';
import type { PreferencesPort } from '../../platform/ports';
import { systemClock, type Clock } from '../../base/timers';

export const INSTALLATION_ID_KEY = 'gamification_uuid';

export interface InstallationIdDeps {
  /** Its wall clock gives the uuid's time fields. */
  readonly clock?: Pick<Clock, 'wallMs'>;
  /** 16 random bytes: the clock sequence and the node id come from them. */
  readonly randomBytes?: () => Uint8Array;
}

const cryptoBytes = (): Uint8Array => crypto.getRandomValues(new Uint8Array(16));

/**
 * A version 1 uuid with no hardware address in it: the clock sequence and node id are random,
 * and the node's multicast bit is set so it can never collide with a real network card's.
 */
export function newInstallationUuid(deps: InstallationIdDeps = {}): string {
  const bytes = (deps.randomBytes ?? cryptoBytes)();
  const node = bytes.slice(10, 16);
  node[0] = (node[0] ?? 0) | 0x01;
  const clockseq = (((bytes[8] ?? 0) << 8) | (bytes[9] ?? 0)) & 0x3fff;
  return v1({ node, clockseq, msecs: (deps.clock ?? systemClock).wallMs(), random: bytes });
}

/**
 * The identifier of this installation, created on first use and kept in the preferences for as
 * long as the app's data exists. One instance per process (start-up or the root view creates it).
 */
export class InstallationIdentity {
  readonly #preferences: PreferencesPort;
  readonly #deps: InstallationIdDeps;
  #inFlight: Promise<string> | undefined;
  /** Generated but not yet confirmed by the store: the next call writes this same id again. */
  #unconfirmed: string | undefined;

  constructor(preferences: PreferencesPort, deps: InstallationIdDeps = {}) {
    this.#preferences = preferences;
    this.#deps = deps;
  }

  /**
   * Yields the stored id, creating and storing it first when there is none. Rejects when the
   * store cannot be loaded or the first write fails; a later call tries again. Calls made while
   * one is running share its answer, so two first calls cannot store two different ids.
   */
  installationId(): Promise<string> {
    this.#inFlight ??= this.#resolve().finally(() => {
      this.#inFlight = undefined;
    });
    return this.#inFlight;
  }

  async #resolve(): Promise<string> {
    const store = await this.#preferences.instance();
    const stored = store.getString(INSTALLATION_ID_KEY);
    // A store may keep a value in memory whose write failed; only a confirmed write counts.
    if (stored && stored !== this.#unconfirmed) return stored;
    const id = this.#unconfirmed ?? newInstallationUuid(this.#deps);
    this.#unconfirmed = id;
    await store.setString(INSTALLATION_ID_KEY, id);
    this.#unconfirmed = undefined;
    return store.getString(INSTALLATION_ID_KEY) || id;
  }
}
