import type { ConsentGate } from '../../ad_network';
import { adMobConsentFlow, type ConsentDeps } from './admob_consent';

/**
 * Google's consent flow as a gate in front of the ad networks. A returning user's stored
 * consent opens it at once, so the launch waits for nothing more than without the gate; a new
 * user's opens once the SDK says ads may be requested, or once the flow cannot go on.
 */
export async function gatedAdMobConsentFlow(deps: ConsentDeps): Promise<ConsentGate> {
  let open = (): void => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  await adMobConsentFlow(deps, () => open());
  // What the SDK has stored answers before the update does; an SDK that cannot tell waits for
  // the flow.
  const openNow = await deps.consent.canRequestAds().catch(() => false);
  if (openNow) open();
  return { openNow, opened };
}
