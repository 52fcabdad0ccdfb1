import type { ActivityConfig } from './config/activity_config';

/** Takes part in every coordinated navigation (ads, analytics). */
export interface NavigationInterceptor {
  /**
   * True when this interceptor takes the navigation over: it then calls `proceed` itself,
   * later or never.
   */
  intercept(config: ActivityConfig, proceed: () => Promise<void>): Promise<boolean>;
  /** Told after every navigation that proceeds. */
  navigated(config: ActivityConfig): void;
}

/** The one way to send an app event (the analytics bridge). */
export interface AppEventLogger {
  logAppEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}
