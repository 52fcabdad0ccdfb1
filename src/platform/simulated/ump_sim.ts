import type {
  ConsentForm,
  ConsentPort,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from '../ads/consent_port';
import { systemClock, type Clock } from '../../base/timers';
import type { PreferencesPort } from '../ports';
import type { SimulatedPlatformSettings } from '../simulated_settings';
import { simulatedViews, type ModalViews, type SimulatedViews } from './lazy_views';
import { pluginCallLine, type DevLog } from './plugin_call_log';
import { readStoredConsent, writeStoredConsent } from './stored_consent';
import { encodeTcString } from './tc_string';

/** How long the simulated consent server takes to answer an update or a form request. */
export const CONSENT_ANSWER_DELAY_MS = 100;

// The consent SDK's form error codes.
const FORM_ERROR = { internal: 1, internet: 2, invalidOperation: 3, timeout: 4 } as const;

type ConsentSettings = NonNullable<SimulatedPlatformSettings['consent']>;

/**
 * Google's consent SDK in a browser. The status is the stored answer of an earlier launch
 * ('obtained'), 'unknown' before one, unless the simulated settings fix it; an answer given in
 * the form is stored through the preferences port and makes the status 'obtained'. The form
 * exists once an update succeeded, unless `formAvailable` is false; `updateFails` makes every
 * update fail.
 */
export class SimulatedConsent implements ConsentPort {
  #updated = false;
  #answered = false;

  constructor(
    private readonly settings: ConsentSettings | undefined,
    private readonly preferences: PreferencesPort,
    private readonly devLog: DevLog,
    private readonly doc: Document = document,
    private readonly clock: Pick<Clock, 'wallMs'> = systemClock,
    private readonly views: SimulatedViews = simulatedViews(),
  ) {}

  #log(method: string, args?: Readonly<Record<string, unknown>>): void {
    this.devLog(pluginCallLine('UMP', method, args));
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.#log('requestConsentInfoUpdate', { ...parameters });
    setTimeout(() => {
      if (this.settings?.updateFails) {
        onFailure({
          errorCode: FORM_ERROR.internet,
          message: 'Error making request: the consent server could not be reached.',
        });
        return;
      }
      this.#updated = true;
      onSuccess();
    }, CONSENT_ANSWER_DELAY_MS);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.#log('isConsentFormAvailable');
    return this.#formAvailable();
  }

  #formAvailable(): boolean {
    return this.#updated && this.settings?.formAvailable !== false;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.#log('loadConsentForm');
    // The form's code is fetched ahead only where the form is likely to be shown.
    if (this.#formAvailable()) {
      this.#status()
        .then((status) => {
          if (status !== 'obtained' && status !== 'notRequired') this.views.modal.prefetch();
        })
        .catch(() => {});
    }
    setTimeout(() => {
      if (!this.#updated) {
        onFailure({
          errorCode: FORM_ERROR.invalidOperation,
          message: 'Consent information has not been updated.',
        });
      } else if (!this.#formAvailable()) {
        onFailure({ errorCode: FORM_ERROR.internal, message: 'No available form can be built.' });
      } else {
        onLoaded(new SimulatedConsentForm(this, this.devLog));
      }
    }, CONSENT_ANSWER_DELAY_MS);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.#log('getConsentStatus');
    return this.#status();
  }

  /** From the stored answer at once, as UMP reads its stored consent before an update. */
  async canRequestAds(): Promise<boolean> {
    this.#log('canRequestAds');
    const status = await this.#status();
    return status === 'obtained' || status === 'notRequired';
  }

  async #status(): Promise<ConsentStatus> {
    if (this.#answered) return 'obtained';
    if (this.settings?.status) return this.settings.status;
    const store = await this.preferences.instance();
    return readStoredConsent(store) ? 'obtained' : 'unknown';
  }

  /** Shows the form; the callback runs once the answer (if any) is stored. */
  showForm(onDismissed: (error: FormError | null) => void): void {
    this.views.modal.use(
      (views) => this.#openForm(views, onDismissed),
      () =>
        onDismissed({ errorCode: FORM_ERROR.internet, message: 'The form could not be loaded.' }),
    );
  }

  #openForm(views: ModalViews, onDismissed: (error: FormError | null) => void): void {
    views.openConsentForm(this.doc, (choice) => {
      if (choice === null) {
        onDismissed(null);
        return;
      }
      this.#answered = true;
      this.preferences
        .instance()
        .then((store) => {
          const savedAtMs = this.clock.wallMs();
          const consent = choice === 'consent';
          const tcString = encodeTcString({ lastUpdatedMs: savedAtMs, consent });
          return writeStoredConsent(store, { choice, savedAtMs, tcString });
        })
        .then(
          () => onDismissed(null),
          () =>
            onDismissed({ errorCode: FORM_ERROR.internal, message: 'The answer was not saved.' }),
        );
    });
  }
}

/** A loaded form shows once, as the SDK's does; a second show is refused. */
class SimulatedConsentForm implements ConsentForm {
  #shown = false;

  constructor(
    private readonly sdk: SimulatedConsent,
    private readonly log: DevLog,
  ) {}

  show(onDismissed: (error: FormError | null) => void): void {
    this.log(pluginCallLine('UMP', 'showConsentForm'));
    if (this.#shown) {
      setTimeout(
        () =>
          onDismissed({
            errorCode: FORM_ERROR.invalidOperation,
            message: 'The consent form has already been shown.',
          }),
        0,
      );
      return;
    }
    this.#shown = true;
    this.sdk.showForm(onDismissed);
  }
}
