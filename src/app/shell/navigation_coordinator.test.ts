import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../base/config/activity_config';
import { makeAboutConfig, makeAudioPlayerConfig } from '../../testing/app_config';
import type { NavigationInterceptor } from '../../base/navigation';
import { NavigationCoordinator } from './navigation_coordinator';

const aboutConfig = makeAboutConfig();
const audioPlayerConfig = makeAudioPlayerConfig();

function makeCoordinator() {
  const log: string[] = [];
  const captured: { error: unknown; hint: unknown }[] = [];
  const coordinator = new NavigationCoordinator({
    analytics: {
      logAppEvent: async (name, parameters) => {
        log.push(`event ${name} ${JSON.stringify(parameters)}`);
      },
    },
    errors: {
      captureException: async (error, hint) => {
        captured.push({ error, hint });
        log.push('reported');
      },
    },
  });
  return { coordinator, log, captured };
}

function interceptor(
  name: string,
  log: string[],
  intercept: (
    config: ActivityConfig,
    proceed: () => Promise<void>,
  ) => Promise<boolean> = async () => false,
): NavigationInterceptor {
  return {
    intercept: async (config, proceed) => {
      log.push(`${name}.intercept ${config.path}`);
      return intercept(config, proceed);
    },
    navigated: (config) => log.push(`${name}.navigated ${config.path}`),
  };
}

describe('NavigationCoordinator', () => {
  it('asks every interceptor in order, then logs, notifies and pushes once', async () => {
    const { coordinator, log } = makeCoordinator();
    coordinator.addInterceptor(interceptor('a', log));
    coordinator.addInterceptor(interceptor('b', log));
    await coordinator.open(audioPlayerConfig, { pushNamed: (path) => log.push(`push ${path}`) });
    const p = audioPlayerConfig.path;
    expect(log).toEqual([
      `a.intercept ${p}`,
      `b.intercept ${p}`,
      'event v3-navigation {"to":"AudioPlayerActivityConfig"}',
      `a.navigated ${p}`,
      `b.navigated ${p}`,
      `push ${p}`,
    ]);
  });

  it('asks the later interceptors too, and proceeds only when the one that took over does', async () => {
    const { coordinator, log } = makeCoordinator();
    let resume: (() => Promise<void>) | undefined;
    coordinator.addInterceptor(
      interceptor('ad', log, async (_, proceed) => {
        resume = proceed;
        return true;
      }),
    );
    coordinator.addInterceptor(interceptor('analytics', log));
    await coordinator.navigate(aboutConfig, () => log.push('final'));
    expect(log).toEqual(['ad.intercept /about', 'analytics.intercept /about']);

    await resume?.();
    await resume?.();
    expect(log.filter((l) => l === 'final')).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('event v3-navigation'))).toHaveLength(1);
  });

  it('tells an interceptor that joined while the navigation was held, when it proceeds', async () => {
    const { coordinator, log } = makeCoordinator();
    let resume: (() => Promise<void>) | undefined;
    coordinator.addInterceptor(
      interceptor('ad', log, async (_, proceed) => {
        resume = proceed;
        return true;
      }),
    );
    await coordinator.navigate(aboutConfig, () => log.push('final'));
    // Firebase comes up while the ad is on screen.
    coordinator.addInterceptor(interceptor('firebase', log));
    await resume?.();
    expect(log).toEqual([
      'ad.intercept /about',
      'event v3-navigation {"to":"AboutActivityConfig"}',
      'ad.navigated /about',
      'firebase.navigated /about',
      'final',
    ]);
  });

  it('reports a throwing interceptor with the configuration and still navigates', async () => {
    const { coordinator, log, captured } = makeCoordinator();
    const failure = new Error('ad sdk exploded');
    coordinator.addInterceptor(
      interceptor('bad', log, async () => {
        throw failure;
      }),
    );
    coordinator.addInterceptor(interceptor('never', log));
    await coordinator.navigate(aboutConfig, () => log.push('final'));

    expect(captured).toEqual([
      {
        error: failure,
        hint: { data: { exception: 'Error when navigating to ' + aboutConfig.toString() } },
      },
    ]);
    expect(aboutConfig.toString()).toContain('/about');
    // The report is handed over before the navigation proceeds.
    expect(log).toEqual([
      'bad.intercept /about',
      'reported',
      'event v3-navigation {"to":"AboutActivityConfig"}',
      'bad.navigated /about',
      'never.navigated /about',
      'final',
    ]);
  });

  it('reports a failing step of proceed and still runs the rest, once', async () => {
    const { coordinator, log, captured } = makeCoordinator();
    coordinator.addInterceptor({
      intercept: async () => false,
      navigated: () => {
        throw new Error('listener broke');
      },
    });
    coordinator.addInterceptor(interceptor('next', log));
    const finalStep = vi.fn();
    await expect(coordinator.navigate(aboutConfig, finalStep)).resolves.toBeUndefined();
    expect(captured).toHaveLength(1);
    expect(finalStep).toHaveBeenCalledTimes(1);
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(1);
    expect(log).toContain('next.navigated /about');
  });

  it('does not reject when the error reporter fails', async () => {
    const finalStep = vi.fn();
    const coordinator = new NavigationCoordinator({
      analytics: { logAppEvent: () => Promise.reject(new Error('offline')) },
      errors: { captureException: () => Promise.reject(new Error('no transport')) },
    });
    coordinator.addInterceptor({
      intercept: () => Promise.reject(new Error('boom')),
      navigated: () => {},
    });
    await coordinator.navigate(audioPlayerConfig, finalStep);
    expect(finalStep).toHaveBeenCalledTimes(1);
  });
});
