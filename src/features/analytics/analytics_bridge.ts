import type { AppConfig } from '../../base/config/app_config';
import type { AppEventLogger } from '../../base/navigation';
import type { AnalyticsSdkPort } from '../../platform/ports';
import { eventRecordStatusOf, type EventRecordStatus } from './event_record_status';

/**
 * The one way the app sends its events to the analytics service. Calls are fired in order and
 * never awaited by the app: a failing call is the service's business and never reaches a caller.
 */
export class AnalyticsBridge implements AppEventLogger {
  constructor(private readonly sdk: AnalyticsSdkPort) {}

  /** Sets the agent up and logs the launch event; each call goes out without waiting. */
  start(app: AppConfig): void {
    this.#fire('initializeFlurryBuilder');
    this.#fire('buildFlurryBuilder', { apiKey: app.flurryAndroidApiKey });
    this.#fire('setReportLocation', { reportLocation: false });
    this.#fire('setIncludeBackgroundSessionsInMetrics', {
      includeBackgroundSessionsInMetrics: false,
    });
    this.#fire('setDataSaleOptOut', { isOptOut: true });
    this.#fire('setUserId', { userId: app.projectId });
    this.#fire('setVersionName', { versionName: app.builderVersion });
    void this.logAppEvent('v3-app-launch', {
      builderVersion: app.builderVersion,
      packageName: app.applicationId,
      projectId: app.projectId,
    });
  }

  /** Never rejects: a failed call, or an answer that is no status, is `eventFailed`. */
  async logAppEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<EventRecordStatus> {
    try {
      const code = await this.sdk.invoke('logEventWithParameters', {
        eventId: name,
        parameters: { ...parameters },
      });
      return eventRecordStatusOf(code) ?? 'eventFailed';
    } catch {
      return 'eventFailed';
    }
  }

  #fire(method: string, args?: Readonly<Record<string, unknown>>): void {
    let call: Promise<unknown>;
    try {
      call = this.sdk.invoke(method, args);
    } catch {
      return;
    }
    void call.catch(() => {});
  }
}

declare module '../../base/app_services' {
  interface AppServices {
    /** The one way to send an app event (launch, navigation, ad impressions). */
    readonly analytics: AnalyticsBridge;
  }
}
