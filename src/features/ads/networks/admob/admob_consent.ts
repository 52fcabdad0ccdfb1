import { DEFAULT_CONSENT_REQUEST, type ConsentPort } from '../../../../platform/ads/consent_port';
import type { UmpOutdatePort } from '../../../../platform/ads/ump_outdate_port';
import { appLovinConsentStep } from '../applovin/applovin_consent';

export interface ConsentDeps {
  readonly consent: ConsentPort;
  readonly umpOutdate: UmpOutdatePort;
}

/**
 * Google's consent flow. Only dropping an outdated consent string is awaited (a missing channel
 * rejects, and start-up treats that as its own failure); the update, the form and the user's
 * answer run on after this returns, and their failures change nothing: consent never gates
 * ad loading, each SDK applies whatever consent it has when it serves a request.
 */
export async function adMobConsentFlow(deps: ConsentDeps): Promise<void> {
  await deps.umpOutdate.deleteTCString();
  const { consent } = deps;
  consent.requestConsentInfoUpdate(
    DEFAULT_CONSENT_REQUEST,
    () => void afterUpdate(consent).catch(() => {}),
    () => {},
  );
}

async function afterUpdate(consent: ConsentPort): Promise<void> {
  if (!(await consent.isConsentFormAvailable())) {
    appLovinConsentStep();
    return;
  }
  consent.loadConsentForm(
    (form) =>
      void consent
        .getConsentStatus()
        .then((status) => {
          if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
        })
        .catch(() => {}),
    () => {},
  );
}
