// The part of the Sentry SDK the app uses, as its own module so that the loaded chunk holds
// only these and what they need (a namespace import would keep every export).
export {
  addBreadcrumb,
  captureException,
  flush,
  init,
  setTag,
  setUser,
  withScope,
} from '@sentry/react';
export type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
