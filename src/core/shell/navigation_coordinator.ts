import type { ActivityConfig } from '../config/activity_config';
import type { ErrorReportingPort } from '../../platform/ports';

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

/** What the coordinator needs of the navigator to open an activity. */
export interface RouteNavigator {
  pushNamed(path: string): void;
}

/**
 * The one process-wide path through which activities open, so that ads and analytics take part
 * in each change.
 */
export class NavigationCoordinator {
  readonly #interceptors: NavigationInterceptor[] = [];
  readonly #analytics: AppEventLogger;
  readonly #errors: Pick<ErrorReportingPort, 'captureException'>;

  constructor(deps: {
    analytics: AppEventLogger;
    errors: Pick<ErrorReportingPort, 'captureException'>;
  }) {
    this.#analytics = deps.analytics;
    this.#errors = deps.errors;
  }

  get interceptors(): readonly NavigationInterceptor[] {
    return this.#interceptors;
  }

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  open(config: ActivityConfig, navigator: RouteNavigator): Promise<void> {
    return this.navigate(config, () => navigator.pushNamed(config.path));
  }

  async navigate(config: ActivityConfig, finalStep: () => void): Promise<void> {
    const proceed = async (): Promise<void> => {
      void this.#analytics.logAppEvent('v3-navigation', { to: config.typeName }).catch(() => {});
      for (const interceptor of this.#interceptors) interceptor.navigated(config);
      finalStep();
    };
    try {
      let takenOver = false;
      for (const interceptor of this.#interceptors) {
        if (await interceptor.intercept(config, proceed)) takenOver = true;
      }
      if (!takenOver) await proceed();
    } catch (error) {
      await this.#errors
        .captureException(error, {
          data: { exception: 'Error when navigating to ' + config.toString() },
        })
        .catch(() => {});
      await proceed();
    }
  }
}
