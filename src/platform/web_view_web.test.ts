import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProbeAnswer, ProbeRequest } from './reachability_worker';
import type { Reachability } from './web_view_port';
import { WebViewProbe } from './web_view_web';

/** A worker that answers each request as `answer` says (or never, for undefined). */
function fakeWorker(answer: (url: string) => Reachability | undefined) {
  const requests: ProbeRequest[] = [];
  let onMessage: ((event: MessageEvent<ProbeAnswer>) => void) | undefined;
  let onError: ((event: Event) => void) | undefined;
  return {
    requests,
    /** The worker's script failed to load or threw. */
    fail: () => onError?.(new Event('error', { cancelable: true })),
    worker: {
      postMessage(request: ProbeRequest) {
        requests.push(request);
        const reachability = answer(request.url);
        if (reachability !== undefined) {
          queueMicrotask(() =>
            onMessage?.({ data: { id: request.id, reachability } } as MessageEvent),
          );
        }
      },
      addEventListener(type: 'message' | 'error', l: (event: MessageEvent<ProbeAnswer>) => void) {
        if (type === 'message') onMessage = l;
        else onError = l as (event: Event) => void;
      },
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('WebViewProbe', () => {
  it('answers each probe with its own answer from one worker', async () => {
    const { worker, requests } = fakeWorker((url) =>
      url.includes('up') ? 'reachable' : 'unreachable',
    );
    const makeWorker = vi.fn(() => worker);
    const probe = new WebViewProbe(makeWorker);
    const answers = await Promise.all([
      probe.probe('https://up.example.org/a', 1000),
      probe.probe('https://down.example.org/b', 1000),
    ]);
    expect(answers).toEqual(['reachable', 'unreachable']);
    expect(requests.map((r) => r.timeoutMs)).toEqual([1000, 1000]);
    expect(makeWorker).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'calls %s unreachable without asking',
    async (url) => {
      const { worker, requests } = fakeWorker(() => 'reachable');
      expect(await new WebViewProbe(() => worker).probe(url, 1000)).toBe('unreachable');
      expect(requests).toEqual([]);
    },
  );

  it('knows nothing of an address when the worker never answers', async () => {
    vi.useFakeTimers();
    const { worker } = fakeWorker(() => undefined);
    const answer = new WebViewProbe(() => worker).probe('https://slow.example.org/', 1000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toBe('unknown');
  });

  it('knows nothing of waiting or later addresses once the worker failed to load', async () => {
    const { worker, fail, requests } = fakeWorker(() => undefined);
    const probe = new WebViewProbe(() => worker);
    const waiting = probe.probe('https://hub.example.org/a', 60_000);
    fail();
    expect(await waiting).toBe('unknown');
    expect(await probe.probe('https://hub.example.org/b', 60_000)).toBe('unknown');
    expect(requests).toHaveLength(1);
  });

  it('knows nothing of an address where no worker can start', async () => {
    const probe = new WebViewProbe(() => {
      throw new Error('no workers here');
    });
    expect(await probe.probe('https://hub.example.org/', 1000)).toBe('unknown');
  });
});
