// On Android a full-screen ad is a window of its own over the app: the system back closes it,
// and the app never hears of that back. In the browser the ad holds a history entry while it
// is up, so the browser's back closes it too instead of leaving the app, and it takes the
// hardware back ("backbutton") before Ionic does. The listeners are installed before the app's
// own, so the ad's steps through history never reach the app's back handling or its router.

const AD_ENTRY = 'simulatedFullScreenAd';

/** A full-screen ad's hold on the back action, from its opening to its closing. */
export interface BackHold {
  /**
   * Gives the ad's history entry back when the ad closes by other means than a browser back.
   * Answers, when it steps back, a promise of the step's landing, so that what runs next (the
   * app's navigation) comes after it; nothing when there is no step to take.
   */
  release(): Promise<void> | undefined;
}

export class FullScreenBack {
  #onBack: (() => void) | undefined;
  #stepBackLanded: (() => void) | undefined;

  constructor(private readonly win: Window) {
    win.addEventListener('popstate', this.#onPopState, { capture: true });
    // Dispatched on the document; the window hears it first, in the capture phase.
    win.addEventListener('backbutton', this.#onHardwareBack, { capture: true });
  }

  /** While held, the back action calls `onBack` instead of reaching the app. */
  hold(onBack: () => void): BackHold {
    const { history } = this.win;
    const state: unknown = history.state;
    history.pushState(
      { ...(state && typeof state === 'object' ? state : {}), [AD_ENTRY]: true },
      '',
    );
    this.#onBack = onBack;
    return {
      release: () => {
        if (this.#onBack !== onBack) return undefined;
        this.#onBack = undefined;
        if (!this.#onAdEntry()) return undefined;
        return new Promise<void>((resolve) => {
          this.#stepBackLanded = resolve;
          history.back();
        });
      },
    };
  }

  #onAdEntry(): boolean {
    const state: unknown = this.win.history.state;
    return typeof state === 'object' && state !== null && AD_ENTRY in state;
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const landed = this.#stepBackLanded;
    if (landed) {
      this.#stepBackLanded = undefined;
      event.stopImmediatePropagation();
      landed();
      return;
    }
    const onBack = this.#onBack;
    if (!onBack) return;
    // The user stepped back off the ad's entry.
    this.#onBack = undefined;
    event.stopImmediatePropagation();
    onBack();
  };

  readonly #onHardwareBack = (event: Event): void => {
    const onBack = this.#onBack;
    if (!onBack) return;
    event.stopImmediatePropagation();
    onBack();
  };
}
