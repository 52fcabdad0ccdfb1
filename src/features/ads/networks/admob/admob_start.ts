import type { AdMobPort } from '../../../../platform/ads/admob_port';
import type { Clock } from '../../../../base/timers';
import { NETWORK_START_TIMEOUT_MS } from '../../ad_network';
import { within } from '../../timers';

export interface AdMobStartDeps {
  readonly admob: Pick<AdMobPort, 'initialize'>;
  readonly console: (line: string) => void;
  readonly clock: Clock;
}

const TIMED_OUT = Symbol('timed out');

/**
 * Starts the Mobile Ads SDK and waits at most 3 seconds for it. Yields true in every case: an
 * SDK that did not answer in time goes on starting in the background, and ad requests made
 * meanwhile are the SDK's to hold.
 */
export async function startAdMob(deps: AdMobStartDeps): Promise<boolean> {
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
  return true;
}
