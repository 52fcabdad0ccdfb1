import { describe, expect, it } from 'vitest';
import { makeAppConfig } from '../../testing/app_config';
import { SimulatedAnalyticsSdk } from './analytics_sdk_sim';

function sdk() {
  const log: string[] = [];
  return { log, sdk: new SimulatedAnalyticsSdk({ toDeveloperLog: (m) => void log.push(m) }) };
}

const params = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`p${i}`, 'v']));

describe('SimulatedAnalyticsSdk', () => {
  it('writes each call to the developer log with the API key masked', async () => {
    const { log, sdk: flurry } = sdk();
    await flurry.invoke('initializeFlurryBuilder');
    await flurry.invoke('buildFlurryBuilder', { apiKey: makeAppConfig().flurryAndroidApiKey });
    await flurry.invoke('logEventWithParameters', {
      eventId: 'v3-navigation',
      parameters: { to: 'A' },
    });
    expect(log).toEqual([
      'Flurry.initializeFlurryBuilder {}',
      'Flurry.buildFlurryBuilder {"apiKey":"***"}',
      'Flurry.logEventWithParameters {"eventId":"v3-navigation","parameters":{"to":"A"}}',
    ]);
  });

  it.each([
    ['an event before the agent is built', false, { eventId: 'e', parameters: {} }, 5],
    ['an event', true, { eventId: 'e', parameters: params(10) }, 1],
    ['more than ten parameters', true, { eventId: 'e', parameters: params(11) }, 3],
    ['no event name', true, { parameters: {} }, 0],
    ['a name longer than 255', true, { eventId: 'e'.repeat(256), parameters: {} }, 0],
  ])('answers %s with code %i', async (_case, built, args, code) => {
    const { sdk: flurry } = sdk();
    if (built) await flurry.invoke('buildFlurryBuilder', { apiKey: 'KEY' });
    await expect(flurry.invoke('logEventWithParameters', args)).resolves.toBe(code);
  });

  it('stops recording after a thousand events in a session', async () => {
    const { sdk: flurry } = sdk();
    await flurry.invoke('buildFlurryBuilder', { apiKey: 'KEY' });
    const event = { eventId: 'v3-navigation', parameters: {} };
    for (let i = 0; i < 1000; i++) await flurry.invoke('logEventWithParameters', event);
    await expect(flurry.invoke('logEventWithParameters', event)).resolves.toBe(4);
  });

  it('rejects a method the plug-in does not have', async () => {
    await expect(sdk().sdk.invoke('logPayment')).rejects.toThrow('MissingPluginException');
  });
});
