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
 * answer run on after this returns, and their failures change nothing.
 *
 * `onAdsAllowed` runs, possibly more than once, wherever the flow ends in a state in which
 * ads may be requested: the SDK says so, or the flow cannot go on (a failed update, no form,
 * a form that does not load or show), which leaves each SDK to apply what it has stored.
 * Without it consent gates nothing: each SDK applies whatever consent it has when it serves a
 * request.
 */
export async function adMobConsentFlow(
  deps: ConsentDeps,
  onAdsAllowed?: () => void,
): Promise<void> {
  await deps.umpOutdate.deleteTCString();
  const { consent } = deps;
  const mayRequestAds = onAdsAllowed ?? (() => {});
  // Without a gate nobody waits for the answer, and the SDK is not asked for it.
  const whenAllowed = async () => {
    if (onAdsAllowed && (await consent.canRequestAds())) onAdsAllowed();
  };
  consent.requestConsentInfoUpdate(
    DEFAULT_CONSENT_REQUEST,
    () => void afterUpdate(consent, mayRequestAds, whenAllowed).catch(mayRequestAds),
    mayRequestAds,
  );
}

async function afterUpdate(
  consent: ConsentPort,
  mayRequestAds: () => void,
  whenAllowed: () => Promise<void>,
): Promise<void> {
  if (!(await consent.isConsentFormAvailable())) {
    appLovinConsentStep();
    mayRequestAds();
    return;
  }
  consent.loadConsentForm(
    (form) =>
      void consent
        .getConsentStatus()
        .then((status) => {
          if (status === 'obtained' || status === 'notRequired') return whenAllowed();
          form.show((error) => {
            // A form that could not be shown leaves the choice to what each SDK has stored.
            if (error) mayRequestAds();
            else void whenAllowed().catch(mayRequestAds);
          });
        })
        .catch(mayRequestAds),
    mayRequestAds,
  );
}
