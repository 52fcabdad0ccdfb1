// The simulated SDKs' modal dialogs, fetched the first time one is shown or about to be.
export { openConsentForm } from './consent_form';
export { openFullScreenAd } from './full_screen_ad';
