import type { AdPlacement } from '../core/config/ad_placement';
import type { AdMobPort } from '../platform/ads/admob_port';
import type { AppLovinPort } from '../platform/ads/applovin_port';
import type { Clock } from '../core/timers';
import { within } from './timers';

/** How long start-up waits for each network's SDK to answer its start. */
const NETWORK_START_TIMEOUT_MS = 3000;

export interface NetworkStartDeps {
  readonly admob: Pick<AdMobPort, 'initialize'>;
  readonly applovin: Pick<AppLovinPort, 'initialize'>;
  readonly console: (line: string) => void;
  readonly clock: Clock;
}

const TIMED_OUT = Symbol('timed out');

/**
 * Starts the SDK of the placement's network and waits at most 3 seconds for it. Yields true in
 * every case: a network that did not answer in time goes on starting in the background, and
 * ad requests made meanwhile are the SDK's to hold.
 */
export async function startNetwork(
  placement: AdPlacement,
  deps: NetworkStartDeps,
): Promise<boolean> {
  if (placement.isAppLovin) await startAppLovin(placement, deps);
  else if (placement.isAdMob) await startAdMob(deps);
  return true;
}

async function startAppLovin(placement: AdPlacement, deps: NetworkStartDeps): Promise<void> {
  try {
    const answer = await within(
      deps.applovin.initialize(placement.sdkKey ?? ''),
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
}

async function startAdMob(deps: NetworkStartDeps): Promise<void> {
  try {
    const answer = await within(
      deps.admob.initialize(),
      NETWORK_START_TIMEOUT_MS,
      TIMED_OUT,
      deps.clock,
    );
    if (answer === TIMED_OUT) throw new Error('timed out');
    for (const [name, status] of Object.entries(answer.adapterStatuses)) {
      deps.console(':::Admob adapters:::' + name + '::' + status.description);
    }
  } catch {
    deps.console(':::Admob initialize timeout:::');
  }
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
