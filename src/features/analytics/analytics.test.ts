import { describe, expect, it } from 'vitest';
import { WebPreferences, type PreferencesPlugin } from '../../platform/preferences_web';
import type { AnalyticsSdkPort } from '../../platform/ports';
import { AnalyticsBridge } from './analytics_bridge';
import { makeAppConfig, makeAudioPlayerConfig } from '../../testing/app_config';
import { FirebaseAnalyticsListener } from './firebase_analytics_listener';

function answering(answer: () => Promise<unknown>): AnalyticsSdkPort & { calls: string[] } {
  const calls: string[] = [];
  return { calls, invoke: (method) => (calls.push(method), answer()) };
}

describe('AnalyticsBridge', () => {
  it.each([
    [0, 'eventFailed'],
    [1, 'eventRecorded'],
    [2, 'eventUniqueCountExceeded'],
    [3, 'eventParamsCountExceeded'],
    [4, 'eventLogCountExceeded'],
    [5, 'eventLoggingDelayed'],
    [6, 'eventAnalyticsDisabled'],
    [7, 'eventParametersMismatched'],
    [8, 'eventFailed'],
    [-1, 'eventFailed'],
    [1.5, 'eventFailed'],
    ['1', 'eventFailed'],
    [undefined, 'eventFailed'],
  ])('maps the answer %j to %s', async (code, status) => {
    const bridge = new AnalyticsBridge(answering(async () => code));
    await expect(bridge.logAppEvent('v3-navigation', { to: 'AboutActivityConfig' })).resolves.toBe(
      status,
    );
  });

  it('answers eventFailed when the plug-in call fails', async () => {
    const bridge = new AnalyticsBridge(answering(() => Promise.reject(new Error('no channel'))));
    await expect(bridge.logAppEvent('v3-navigation', { to: 'x' })).resolves.toBe('eventFailed');
  });

  it('makes every set-up call without waiting for the one before', () => {
    const sdk = answering(() => new Promise(() => {}));
    new AnalyticsBridge(sdk).start(makeAppConfig());
    expect(sdk.calls).toEqual([
      'initializeFlurryBuilder',
      'buildFlurryBuilder',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEventWithParameters',
    ]);
  });
});

function storedPreferences(values: Record<string, string>, fails = false): WebPreferences {
  const plugin: PreferencesPlugin = {
    keys: async () => {
      if (fails) throw new Error('storage unavailable');
      return { keys: Object.keys(values) };
    },
    get: async ({ key }) => ({ value: values[key] ?? null }),
    set: async () => {},
  };
  return new WebPreferences(plugin);
}

describe('FirebaseAnalyticsListener', () => {
  it.each([
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false, false],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, false, true],
    ['no entry', {}, false, true],
    ['not a boolean', { FIREBASE_ANALYTICS_ENABLED: 'no' }, false, true],
    ['an unreadable store', {}, true, true],
  ])('is enabled per the stored switch: %s', async (_case, values, fails, enabled) => {
    const listener = new FirebaseAnalyticsListener(storedPreferences(values, fails));
    expect(listener.enabled).toBe(true);
    await listener.loaded;
    expect(listener.enabled).toBe(enabled);
  });

  it('never takes a navigation over', async () => {
    const listener = new FirebaseAnalyticsListener(storedPreferences({}));
    await expect(listener.intercept(makeAudioPlayerConfig(), async () => {})).resolves.toBe(false);
  });
});
