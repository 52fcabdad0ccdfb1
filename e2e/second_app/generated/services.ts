import type { ErrorReportingConfig, ReportingConfig } from '../../../src/base/config/app_config';

// Build settings of the second test app. They are secrets or identifiers: no output may carry
// them.
export const reporting: ReportingConfig = {
  baseAddress: 'https://reports.corvana.app',
  appUuid: '2b7e4c90-1f3a-4d65-8e2b-7c9a0d1e5f38',
  appKey: '5e0b3d7f',
  enabled: true,
};

export const errorReporting: ErrorReportingConfig = {
  builderAppId: '530961',
  dsn: 'https://0a4c8e2f6b1d49e3a7c5f90b2d4e6a81@o480215.ingest.sentry.io/5731950',
};

export const FLURRY_ANDROID_API_KEY = 'T4RB8N2WQ6ZK1MXC5VHD';
export const FLURRY_IOS_API_KEY = 'L9GS3EP7YA2UF6HR0JKN';
export const PROJECT_ID = '3815027';

/** Options of the default Firebase app (what google-services.json holds on Android). */
export const firebaseOptions = {
  apiKey: 'AIzaSyD2nR8vK3tQ7wL1pB5hJ9dF4gZ6aE0sX3c',
  appId: '1:590317284611:android:8d2f6b0a4c1e3579f0b2d4',
  projectId: 'harbour-radio-2c8e1',
  messagingSenderId: '590317284611',
} as const;
