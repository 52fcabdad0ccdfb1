import type * as SentryModule from './sentry_sdk';
import type { ErrorEvent, ErrorReportingOptions, ErrorReportingPort } from './ports';

type Sentry = typeof SentryModule;

/** What the app hands over beside the error; the before-send hook reads it back. */
const APP_HINT = 'appHint';

export interface SentryAdapterOptions {
  /** The transport of the client (tests give an in-memory one); default: the browser's. */
  readonly transport?: SentryModule.BrowserOptions['transport'];
  /** How long a capture waits for its report to be handed to the transport. */
  readonly flushTimeoutMs?: number;
  /** Loads the SDK; default: its own chunk, once `loadAfter` has answered. */
  readonly load?: () => Promise<Sentry>;
  /** What the SDK's code waits for (the app: its first screen); default: nothing. */
  readonly loadAfter?: () => Promise<void>;
}

/**
 * Error reporting on the Sentry browser client. The client is ready to take calls as soon as
 * `init` answers; they are applied in order once the SDK's code has loaded.
 */
export class SentryErrorReporting implements ErrorReportingPort {
  readonly #options: SentryAdapterOptions;
  #sdk: Promise<Sentry | undefined> | undefined;

  constructor(options: SentryAdapterOptions = {}) {
    this.#options = options;
  }

  async init(options: ErrorReportingOptions): Promise<void> {
    const after = this.#options.loadAfter ?? (() => Promise.resolve());
    const load = this.#options.load ?? (() => after().then(() => import('./sentry_sdk')));
    const transport = this.#options.transport;
    this.#sdk = load().then(
      (sentry) => {
        sentry.startClient({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          ...(transport ? { transport } : {}),
          beforeSend: (event, hint) => {
            const appHint: unknown = (hint.data as Record<string, unknown> | undefined)?.[APP_HINT];
            return options.beforeSend(
              event as unknown as ErrorEvent,
              appHint,
            ) as SentryModule.ErrorEvent | null;
          },
        });
        return sentry;
      },
      // Without its code the app runs on, unreported.
      () => undefined,
    );
  }

  setUserId(id: string): void {
    this.#with((sentry) => sentry.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.#with((sentry) => sentry.setTag(key, value));
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    this.#with((sentry) =>
      sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { from, to } }),
    );
  }

  async captureException(
    error: unknown,
    hint?: string | { data: Record<string, unknown> },
  ): Promise<void> {
    const sentry = await this.#sdk;
    if (!sentry) return;
    const eventHint: SentryModule.EventHint = { data: { [APP_HINT]: hint } };
    if (hint !== undefined && typeof hint === 'object') {
      sentry.withScope((scope) => {
        scope.setExtras(hint.data);
        sentry.captureException(error, eventHint);
      });
    } else {
      sentry.captureException(error, eventHint);
    }
    try {
      await sentry.flush(this.#options.flushTimeoutMs ?? 2000);
    } catch {
      // a transport failure is the service's business
    }
  }

  // Calls keep their order: each waits on the same load.
  #with(call: (sentry: Sentry) => void): void {
    void this.#sdk
      ?.then((sentry) => {
        if (sentry) call(sentry);
      })
      .catch(() => {});
  }
}
