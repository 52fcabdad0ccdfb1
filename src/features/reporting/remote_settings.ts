import { StateHolder } from '../../base/state_holder';

/** What the builder's ping answers have set so far; each key keeps its last value. */
export interface RemoteSettingsState {
  /** The last "isEnabled": whether interstitials may show; true until an answer says false. */
  readonly interstitialsEnabled: boolean;
  /** The last "interstitialDelay" in milliseconds; null until an answer carries one. */
  readonly interstitialDelayMs: number | null;
}

const NO_REMOTE_SETTINGS: RemoteSettingsState = {
  interstitialsEnabled: true,
  interstitialDelayMs: null,
};

/** A splash delay range of one answer, checked: `min <= max`. */
export interface SplashDelayRange {
  readonly min: number;
  readonly max: number;
}

/**
 * The remote settings of the builder's reporting service. The reporting client is its one
 * writer, with each ping answer; the interstitial code reads it.
 */
export class RemoteSettings extends StateHolder<RemoteSettingsState> {
  constructor() {
    super(NO_REMOTE_SETTINGS);
  }

  /**
   * Takes one ping answer. It is outside input: each key is checked before it is taken, and
   * the first faulty one throws, leaving the keys before it applied and skipping the rest.
   * The answer's splash range is the caller's to use, as it is drawn anew from each answer.
   */
  apply(answer: unknown): SplashDelayRange | undefined {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('The ping answer is not a JSON object');
    }
    const settings = answer as Record<string, unknown>;
    const changes: { -readonly [K in keyof RemoteSettingsState]?: RemoteSettingsState[K] } = {};
    try {
      const isEnabled = settings['isEnabled'];
      if (isEnabled != null) {
        if (typeof isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean');
        changes.interstitialsEnabled = isEnabled;
      }

      const delay = settings['interstitialDelay'];
      if (delay != null) {
        const interval = integerSetting('interstitialDelay', delay);
        if (interval < 0) throw new RangeError('"interstitialDelay" is negative');
        changes.interstitialDelayMs = interval;
      }
    } finally {
      this.update(changes);
    }

    const min = settings['splashDelayMin'];
    const max = settings['splashDelayMax'];
    if (min == null || max == null) return undefined;
    const low = integerSetting('splashDelayMin', min);
    const high = integerSetting('splashDelayMax', max);
    if (high < low) throw new RangeError('"splashDelayMax" is smaller than "splashDelayMin"');
    return { min: low, max: high };
  }
}

function integerSetting(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError('"' + key + '" is not an integer');
  }
  return value;
}
