import type { ErrorReportingConfig, ReportingConfig } from '../../../src/base/config/app_config';

// Build settings of the third test app. They are secrets or identifiers: no output may carry
// them. Its publisher switched the builder's reporting off, so the client never calls the host.
export const reporting: ReportingConfig = {
  baseAddress: 'https://reports.corvana.app',
  appUuid: '9a3d5f71-c2e8-4b06-a4d9-e1f7b3c5a820',
  appKey: 'b47e02c9',
  enabled: false,
};

export const errorReporting: ErrorReportingConfig = {
  builderAppId: '607314',
  dsn: 'https://c5e1a7093f2b4d68b0e4c2a6f8d1b357@o480215.ingest.sentry.io/5731962',
};

export const FLURRY_ANDROID_API_KEY = 'W8JD3QH6PL1XZ5RT9MCA';
export const FLURRY_IOS_API_KEY = 'E2NV7KU4BG0YS8FQ3TLH';
export const PROJECT_ID = '4106273';

/** Options of the default Firebase app (what google-services.json holds on Android). */
export const firebaseOptions = {
  apiKey: 'AIzaSyB5tW1qK8mP3xR7vL2nD6hF9jC4gZ0aQ8e',
  appId: '1:731024869530:android:5b1e9d3f7a0c2468e4b6d8',
  projectId: 'tidewater-tales-4d9b1',
  messagingSenderId: '731024869530',
} as const;
