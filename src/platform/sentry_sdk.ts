// The part of the Sentry SDK the app uses, as its own module so that the loaded chunk holds
// only these and what they need (a namespace import would keep every export).
import {
  BrowserClient,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  globalHandlersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  type BrowserOptions,
} from '@sentry/react';

export { addBreadcrumb, captureException, flush, setTag, setUser, withScope } from '@sentry/react';
export type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';

export type ClientOptions = Pick<
  BrowserOptions,
  'dsn' | 'release' | 'sampleRate' | 'transport' | 'beforeSend'
>;

/**
 * Starts the client with only the integrations the app needs. The SDK's `init` would pull in
 * every default integration (history, console, click and request breadcrumbs, sessions, culture and
 * browser-API wrapping) whether or not they are switched off, and spend a long task setting
 * them up just after the first screen. The app adds its own navigation breadcrumbs, so no
 * console text or request address reaches a report.
 */
export function startClient(options: ClientOptions): void {
  const client = new BrowserClient({
    ...options,
    transport: options.transport ?? makeFetchTransport,
    stackParser: defaultStackParser,
    sendClientReports: false,
    integrations: [
      // Errors nobody caught are reported too, less the browser's known noise (a resize
      // observer's undelivered notifications, cross-origin "Script error.").
      globalHandlersIntegration(),
      eventFiltersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
    ],
  });
  setCurrentClient(client);
  client.init();
}
