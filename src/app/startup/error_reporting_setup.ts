import type { AppConfig } from '../../base/config/app_config';
import type { ErrorEvent, ErrorReportingOptions, ErrorReportingPort } from '../../platform/ports';

const ERROR_SAMPLE_RATE = 0.1;

/** "<application id>+<version name>+<version code>@<builder version>". */
export function releaseName(app: AppConfig): string {
  return `${app.applicationId}+${app.versionName}+${app.versionCode}@${app.builderVersion}`;
}

/** A text hint names the activity the error happened in; any other hint leaves the event be. */
export function beforeSend(event: ErrorEvent, hint: unknown): ErrorEvent {
  if (typeof hint === 'string') {
    if (event.tags) event.tags.activity = hint;
    else event.tags = { activity: hint };
  }
  return event;
}

export function errorReportingOptions(app: AppConfig): ErrorReportingOptions {
  return {
    dsn: app.errorReporting.dsn,
    release: releaseName(app),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend,
  };
}

/** The user id and the four tags every report carries, in this order. */
export function configureReportContext(reporter: ErrorReportingPort, app: AppConfig): void {
  reporter.setUserId(app.errorReporting.builderAppId);
  reporter.setTag('builderVersion', app.builderVersion);
  reporter.setTag('appId', app.applicationId);
  reporter.setTag('appVersion', app.versionName);
  reporter.setTag('versionCode', String(app.versionCode));
}
