import type { PreferenceStore } from '../ports';

// Where the simulated consent SDK keeps the user's answer, as UMP keeps its consent string in
// the app's preferences on a phone. An empty text means no stored answer.
export const CONSENT_PREFERENCE_KEY = 'simulated_ump_consent';

export type ConsentChoice = 'consent' | 'doNotConsent';

export interface StoredConsent {
  readonly choice: ConsentChoice;
  readonly savedAtMs: number;
  /** The TC string the form stored with the answer (see tc_string.ts); answers from before have none. */
  readonly tcString?: string;
}

/** The stored answer; anything unreadable counts as none. */
export function readStoredConsent(store: PreferenceStore): StoredConsent | undefined {
  const text = store.getString(CONSENT_PREFERENCE_KEY);
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { choice, savedAtMs, tcString } = value as Record<string, unknown>;
    if (choice !== 'consent' && choice !== 'doNotConsent') return undefined;
    if (typeof savedAtMs !== 'number' || !Number.isFinite(savedAtMs)) return undefined;
    if (tcString === undefined) return { choice, savedAtMs };
    return typeof tcString === 'string' ? { choice, savedAtMs, tcString } : undefined;
  } catch {
    return undefined;
  }
}

export function writeStoredConsent(
  store: PreferenceStore,
  consent: StoredConsent | undefined,
): Promise<void> {
  return store.setString(CONSENT_PREFERENCE_KEY, consent ? JSON.stringify(consent) : '');
}
