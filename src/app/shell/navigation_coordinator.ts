import type { ActivityConfig } from '../../base/config/activity_config';
import type { ErrorReportingPort } from '../../platform/ports';
import type { AppEventLogger, NavigationInterceptor } from '../../base/navigation';

/** What the coordinator needs of the navigator to open an activity. */
export interface RouteNavigator {
  pushNamed(path: string): void;
}

const NAVIGATION_ERROR_PREFIX = 'Error when navigating to ';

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

  open(config: ActivityConfig, routeNavigator: RouteNavigator): Promise<void> {
    return this.navigate(config, () => routeNavigator.pushNamed(config.path));
  }

  /**
   * Asks every interceptor in turn, then proceeds unless one took over. Never rejects: a
   * failure is reported and the navigation still happens.
   */
  async navigate(config: ActivityConfig, finalStep: () => void): Promise<void> {
    // Asked: those registered when the navigation starts. Told of it: those registered when it
    // proceeds, which may be later (an interceptor joins while an earlier one holds the
    // navigation for an ad).
    const interceptors = [...this.#interceptors];
    const run = new ProceedRun(config, finalStep, this.#interceptors, this.#analytics);
    // An interceptor may call `proceed` long after `navigate` returned (when its ad closes), so
    // the one it is handed reports its own failures instead of rejecting.
    const proceed = async (): Promise<void> => {
      try {
        await run.proceed();
      } catch (error) {
        await this.#report(error, config);
        await run.finish((e) => this.#report(e, config));
      }
    };
    try {
      let takenOver = false;
      for (const interceptor of interceptors) {
        if (await interceptor.intercept(config, proceed)) takenOver = true;
      }
      if (!takenOver) await proceed();
    } catch (error) {
      await this.#report(error, config);
      await proceed();
    }
  }

  async #report(error: unknown, config: ActivityConfig): Promise<void> {
    try {
      await this.#errors.captureException(error, {
        data: { exception: NAVIGATION_ERROR_PREFIX + config.toString() },
      });
    } catch {
      // the reporter itself failing must not stop the navigation
    }
  }
}

/**
 * One navigation's `proceed`: event, `navigated` calls, final step. Each step runs at most once,
 * so an interceptor that proceeds after the error path already did cannot push the route twice.
 */
class ProceedRun {
  #logged = false;
  #notified = 0;
  #done = false;

  constructor(
    private readonly config: ActivityConfig,
    private readonly finalStep: () => void,
    private readonly interceptors: readonly NavigationInterceptor[],
    private readonly analytics: AppEventLogger,
  ) {}

  async proceed(): Promise<void> {
    this.#log();
    while (this.#notified < this.interceptors.length) {
      const interceptor = this.interceptors[this.#notified++];
      interceptor?.navigated(this.config);
    }
    this.#final();
  }

  /** The rest of `proceed` after a failure: a failing step is reported and skipped. */
  async finish(report: (error: unknown) => Promise<void>): Promise<void> {
    this.#log();
    while (this.#notified < this.interceptors.length) {
      const interceptor = this.interceptors[this.#notified++];
      try {
        interceptor?.navigated(this.config);
      } catch (error) {
        await report(error);
      }
    }
    try {
      this.#final();
    } catch (error) {
      await report(error);
    }
  }

  #log(): void {
    if (this.#logged) return;
    this.#logged = true;
    void this.analytics.logAppEvent('v3-navigation', { to: this.config.typeName }).catch(() => {});
  }

  #final(): void {
    if (this.#done) return;
    this.#done = true;
    this.finalStep();
  }
}

declare module '../../base/app_services' {
  interface AppServices {
    readonly coordinator: NavigationCoordinator;
  }
}
