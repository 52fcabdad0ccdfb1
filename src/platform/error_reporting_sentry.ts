import * as Sentry from '@sentry/react';
import type { ErrorEvent, ErrorReportingOptions, ErrorReportingPort } from './ports';

/** What the app hands over beside the error; the before-send hook reads it back. */
const APP_HINT = 'appHint';

export interface SentryAdapterOptions {
  /** The transport of the client (tests give an in-memory one); default: the browser's. */
  readonly transport?: Sentry.BrowserOptions['transport'];
  /** How long a capture waits for its report to be handed to the transport. */
  readonly flushTimeoutMs?: number;
}

// Session and client-report envelopes would reach the service at every launch with nothing to
// report; the app only sends errors.
const SILENT_INTEGRATIONS = new Set(['BrowserSession']);

/** Error reporting on the Sentry browser client. */
export class SentryErrorReporting implements ErrorReportingPort {
  readonly #transport: SentryAdapterOptions['transport'];
  readonly #flushTimeoutMs: number;

  constructor(options: SentryAdapterOptions = {}) {
    this.#transport = options.transport;
    this.#flushTimeoutMs = options.flushTimeoutMs ?? 2000;
  }

  async init(options: ErrorReportingOptions): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      sendClientReports: false,
      integrations: (defaults) => defaults.filter((i) => !SILENT_INTEGRATIONS.has(i.name)),
      ...(this.#transport ? { transport: this.#transport } : {}),
      beforeSend: (event, hint) => {
        const appHint: unknown = (hint.data as Record<string, unknown> | undefined)?.[APP_HINT];
        return options.beforeSend(
          event as unknown as ErrorEvent,
          appHint,
        ) as Sentry.ErrorEvent | null;
      },
    });
  }

  setUserId(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { from, to } });
  }

  async captureException(
    error: unknown,
    hint?: string | { data: Record<string, unknown> },
  ): Promise<void> {
    const eventHint: Sentry.EventHint = { data: { [APP_HINT]: hint } };
    if (hint !== undefined && typeof hint === 'object') {
      Sentry.withScope((scope) => {
        scope.setExtras(hint.data);
        Sentry.captureException(error, eventHint);
      });
    } else {
      Sentry.captureException(error, eventHint);
    }
    try {
      await Sentry.flush(this.#flushTimeoutMs);
    } catch {
      // a transport failure is the service's business
    }
  }
}
