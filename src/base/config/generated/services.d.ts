// The type of the `@generated/services` module the build writes from the app document
// (scripts/app_document/prepare.ts).
import type { ErrorReportingConfig, ReportingConfig } from '../app_config';

export declare const reporting: ReportingConfig;
export declare const errorReporting: ErrorReportingConfig;
export declare const FLURRY_ANDROID_API_KEY: string;
export declare const FLURRY_IOS_API_KEY: string;
export declare const PROJECT_ID: string;
export declare const firebaseOptions: {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
};
