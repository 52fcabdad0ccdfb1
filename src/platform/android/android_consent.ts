import type {
  ConsentForm,
  ConsentPort,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from '../ads/consent_port';
import type {
  AdMobConsentInfoLike,
  AdMobConsentStatusName,
  AdMobPluginError,
  AdMobPluginLike,
  ConsentFormPluginLike,
} from './admob_plugin';

// The consent SDK's form error codes.
const FORM_ERROR = { internal: 1, invalidOperation: 3 } as const;

const STATUS: Readonly<Record<AdMobConsentStatusName, ConsentStatus>> = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

function toFormError(failure: unknown): FormError {
  const error = (failure ?? {}) as AdMobPluginError;
  return {
    errorCode: typeof error.code === 'number' ? error.code : FORM_ERROR.internal,
    message:
      typeof error.message === 'string' ? error.message : failure ? String(failure) : 'Unknown',
  };
}

/**
 * Google's consent SDK through `@capacitor-community/admob`. The plug-in answers an update
 * with the consent information, and loads and shows the form in one call; so the form is
 * "loaded" here once an update said one is available, and the status is the latest answer.
 * Its call shows the form only while consent is required; in any other status the app's own
 * form plug-in shows it.
 */
export class AndroidConsent implements ConsentPort {
  #info: AdMobConsentInfoLike | null = null;

  constructor(
    private readonly plugin: Pick<AdMobPluginLike, 'requestConsentInfo' | 'showConsentForm'>,
    private readonly formPlugin: ConsentFormPluginLike,
  ) {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    const options = {
      ...(parameters.tagForUnderAgeOfConsent === undefined
        ? {}
        : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent }),
      ...(parameters.testDeviceIds ? { testDeviceIdentifiers: [...parameters.testDeviceIds] } : {}),
    };
    this.plugin.requestConsentInfo(options).then(
      (info) => {
        this.#info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(toFormError(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.#info?.isConsentFormAvailable === true;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    const info = this.#info;
    queueMicrotask(() => {
      if (!info) {
        onFailure({
          errorCode: FORM_ERROR.invalidOperation,
          message: 'Consent information has not been updated.',
        });
      } else if (info.isConsentFormAvailable !== true) {
        onFailure({ errorCode: FORM_ERROR.internal, message: 'No available form can be built.' });
      } else {
        onLoaded(new AndroidConsentForm(this));
      }
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.#info ? (STATUS[this.#info.status] ?? 'unknown') : 'unknown';
  }

  /**
   * The latest answer's. The plug-in reads UMP's stored state only within an update, so
   * before the first update answers this is false. An answer without the field (the app's own
   * form plug-in's) counts by its status, as UMP itself decides.
   */
  async canRequestAds(): Promise<boolean> {
    const info = this.#info;
    if (!info) return false;
    return info.canRequestAds ?? (info.status === 'OBTAINED' || info.status === 'NOT_REQUIRED');
  }

  /** @internal */
  showForm(onDismissed: (error: FormError | null) => void): void {
    const shown =
      this.#info?.status === 'REQUIRED' ? this.plugin.showConsentForm() : this.formPlugin.show();
    shown.then(
      (info) => {
        this.#info = info;
        onDismissed(null);
      },
      (error: unknown) => onDismissed(toFormError(error)),
    );
  }
}

/** A loaded form shows once, as the SDK's does. */
class AndroidConsentForm implements ConsentForm {
  #shown = false;

  constructor(private readonly sdk: AndroidConsent) {}

  show(onDismissed: (error: FormError | null) => void): void {
    if (this.#shown) {
      queueMicrotask(() =>
        onDismissed({
          errorCode: FORM_ERROR.invalidOperation,
          message: 'The consent form has already been shown.',
        }),
      );
      return;
    }
    this.#shown = true;
    this.sdk.showForm(onDismissed);
  }
}
