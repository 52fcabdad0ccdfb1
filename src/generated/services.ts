import type { ErrorReportingConfig, ReportingConfig } from '../base/config/app_config';

// Build settings of this app. They are secrets or identifiers: no output may carry them.
export const reporting: ReportingConfig = {
  baseAddress: 'https://reports.corvana.app',
  appUuid: '6f1c2b9e-4d7a-4e38-9b51-2a7c0e9d3f64',
  appKey: '9c41e7a2',
  enabled: true,
};

export const errorReporting: ErrorReportingConfig = {
  builderAppId: '418257',
  dsn: 'https://7d3e9a41b2c84f06a5e1d92c30b7f518@o480215.ingest.sentry.io/5731946',
};

export const FLURRY_ANDROID_API_KEY = 'K7QW2M9XR4TZ8BNC3VJD';
export const FLURRY_IOS_API_KEY = 'P3HF6LS2YU9GA5ER1WKM';
export const PROJECT_ID = '2749163';

/** Options of the default Firebase app (what google-services.json holds on Android). */
export const firebaseOptions = {
  apiKey: 'AIzaSyC7mQ2vX9kR4tL8wN3pB6hJ1dF5gZ0aE2s',
  appId: '1:486201937455:android:3c9e7a1f5b2d4068e1a7c3',
  projectId: 'night-recital-7f3a2',
  messagingSenderId: '486201937455',
} as const;
