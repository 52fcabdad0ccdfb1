// Google's User Messaging Platform (consent), carried on Android by
// `@capacitor-community/admob`; in a browser a simulated form stands in, whose answer is stored
// so that it is the consent status of the next launch.

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly testDeviceIds?: readonly string[];
}

export const DEFAULT_CONSENT_REQUEST: ConsentRequestParameters = {};

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /**
   * Shows the form over the app. `onDismissed` runs once when it closes: with null after the
   * user answered or closed it, with an error when this form cannot be shown (it was shown
   * before).
   */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentPort {
  /** Refreshes what the SDK knows; exactly one of the callbacks answers, later. */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  /** False until an update has succeeded; then whether a form exists for this user. */
  isConsentFormAvailable(): Promise<boolean>;
  /** Exactly one of the callbacks answers, later. */
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Whether ads may be requested now (UMP's `canRequestAds`): consent obtained or not
   * required, as the SDK knows it. Before an update that is the state stored at an earlier
   * launch, where the SDK can read it; false where it cannot.
   */
  canRequestAds(): Promise<boolean>;
}
