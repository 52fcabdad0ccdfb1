import type { FullScreenBack } from './full_screen_back';
import type * as Inline from './inline_views';
import type * as Modal from './modal_views';

export type InlineViews = typeof Inline;
export type ModalViews = typeof Modal;

/**
 * Code fetched on first use. Once it is here, `use` runs its callback at once, in the same
 * turn, as a static import would.
 */
export class LazyModule<M> {
  #loaded: M | undefined;
  #loading: Promise<M> | undefined;

  constructor(private readonly load: () => Promise<M>) {}

  /** A module that is already here (imported statically): every use runs at once. */
  static loaded<M>(module: M): LazyModule<M> {
    const lazy = new LazyModule<M>(async () => module);
    lazy.#loaded = module;
    return lazy;
  }

  /** Starts the download ahead of a use that will need it; a failure is left to that use. */
  prefetch(): void {
    this.#fetch().catch(() => {});
  }

  /**
   * Runs `run` with the module: at once when it is here, else once it has loaded. `failed`
   * gets the error when it cannot load; a later use tries again.
   */
  use(run: (module: M) => void, failed: (error: unknown) => void): void {
    if (this.#loaded) {
      run(this.#loaded);
      return;
    }
    this.#fetch()
      .then(run, failed)
      .catch((error: unknown) => {
        // Thrown by a callback: surfaced as it would be from a timer, not as a rejection.
        setTimeout(() => {
          throw error;
        });
      });
  }

  #fetch(): Promise<M> {
    this.#loading ??= this.load().then(
      (module) => (this.#loaded = module),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}

/**
 * What the simulated SDKs draw, fetched when they first have something to show rather than
 * with the first screen: test banners and native ads in the page, and the modal dialogs (the
 * full-screen test ad and the consent form). One set per platform, shared by its SDKs.
 */
export interface SimulatedViews {
  readonly inline: LazyModule<InlineViews>;
  readonly modal: LazyModule<ModalViews>;
  /** How full-screen ads take the back actions; none: only Escape closes them. */
  readonly back?: FullScreenBack;
}

/**
 * `modalsAfter`, when given, holds the dialogs' code back until it resolves: they open over the
 * first screen, so their code need not compete with it. `back` is made before the app installs
 * its own back handling.
 */
export function simulatedViews(
  modalsAfter?: () => Promise<void>,
  back?: FullScreenBack,
): SimulatedViews {
  const modal = () => import('./modal_views');
  return {
    inline: new LazyModule(() => import('./inline_views')),
    modal: new LazyModule(modalsAfter ? () => modalsAfter().then(modal) : modal),
    ...(back ? { back } : {}),
  };
}

/** Views imported statically by the caller, for code that must draw in the same turn. */
export function loadedViews(inline: InlineViews, modal: ModalViews): SimulatedViews {
  return { inline: LazyModule.loaded(inline), modal: LazyModule.loaded(modal) };
}

/** The message of a failed view download, for the SDK error that reports it. */
export function loadFailureMessage(error: unknown): string {
  return `The ad view could not be loaded: ${error instanceof Error ? error.message : String(error)}`;
}
