import type { AppLovinPort } from '../../../../platform/ads/applovin_port';
import type { Clock } from '../../../../base/timers';
import { NETWORK_START_TIMEOUT_MS } from '../../ad_network';
import { within } from '../../timers';

export interface AppLovinStartDeps {
  readonly applovin: Pick<AppLovinPort, 'initialize'>;
  readonly console: (line: string) => void;
  readonly clock: Clock;
}

const TIMED_OUT = Symbol('timed out');

/**
 * Starts the AppLovin MAX SDK with the key and waits at most 3 seconds for it. Yields true in
 * every case: an SDK that did not answer in time goes on starting in the background, and ad
 * requests made meanwhile are the SDK's to hold.
 */
export async function startAppLovin(sdkKey: string, deps: AppLovinStartDeps): Promise<boolean> {
  try {
    const answer = await within(
      deps.applovin.initialize(sdkKey),
      NETWORK_START_TIMEOUT_MS,
      TIMED_OUT,
      deps.clock,
    );
    if (answer === TIMED_OUT) throw new Error('timed out');
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
      for (const [key, value] of Object.entries(answer)) {
        deps.console(':::AppLovin adapters:::' + key + '::' + description(value));
      }
    }
  } catch {
    deps.console(':::AppLovin initialize timeout:::');
  }
  return true;
}

// A configuration value's own text; the SDK's configuration holds only plain values.
function description(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    const own = (value as { description?: unknown }).description;
    if (typeof own === 'string') return own;
    return JSON.stringify(value);
  }
  return String(value);
}
