// The type of the `@generated/app_config` module the build writes from the app document
// (scripts/app_document/prepare.ts).
import type { AppConfig } from '../app_config';

export declare function buildAppConfig(): AppConfig;
