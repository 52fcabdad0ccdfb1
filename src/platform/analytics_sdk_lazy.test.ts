import { describe, expect, it, vi } from 'vitest';
import { LazyAnalyticsSdk } from './analytics_sdk_lazy';
import type { AnalyticsSdkPort } from './ports';

function recordingSdk(calls: string[]): AnalyticsSdkPort {
  return {
    invoke: async (method, args) => {
      calls.push(`${method} ${JSON.stringify(args ?? {})}`);
      return calls.length;
    },
  };
}

describe('LazyAnalyticsSdk', () => {
  it('loads the code with the first call only, once, and applies the calls made meanwhile in order', async () => {
    const calls: string[] = [];
    let arrive!: (sdk: AnalyticsSdkPort) => void;
    const load = vi.fn(() => new Promise<AnalyticsSdkPort>((resolve) => (arrive = resolve)));
    const sdk = new LazyAnalyticsSdk(load);
    expect(load).not.toHaveBeenCalled();

    const answers = [
      sdk.invoke('initializeFlurryBuilder'),
      sdk.invoke('setUserId', { userId: 'p' }),
      sdk.invoke('logEventWithParameters', { eventId: 'launch' }),
    ];
    expect(calls).toEqual([]);
    arrive(recordingSdk(calls));
    expect(await Promise.all(answers)).toEqual([1, 2, 3]);
    expect(calls).toEqual([
      'initializeFlurryBuilder {}',
      'setUserId {"userId":"p"}',
      'logEventWithParameters {"eventId":"launch"}',
    ]);
    await sdk.invoke('setVersionName', { versionName: '1' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls waiting on a load that failed, and loads again with the next call', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<AnalyticsSdkPort>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(recordingSdk(calls));
    const sdk = new LazyAnalyticsSdk(load);
    const waiting = [sdk.invoke('a'), sdk.invoke('b')];
    await expect(waiting[0]).rejects.toThrow('chunk failed');
    await expect(waiting[1]).rejects.toThrow('chunk failed');
    await expect(sdk.invoke('c')).resolves.toBe(1);
    expect(calls).toEqual(['c {}']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
