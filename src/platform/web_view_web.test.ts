import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProbeAnswer, ProbeRequest } from './reachability_worker';
import { WebViewProbe } from './web_view_web';

/** A worker that answers each request as `answer` says (or never, for undefined). */
function fakeWorker(answer: (url: string) => boolean | undefined) {
  const requests: ProbeRequest[] = [];
  let listener: ((event: MessageEvent<ProbeAnswer>) => void) | undefined;
  return {
    requests,
    worker: {
      postMessage(request: ProbeRequest) {
        requests.push(request);
        const reachable = answer(request.url);
        if (reachable !== undefined) {
          queueMicrotask(() => listener?.({ data: { id: request.id, reachable } } as MessageEvent));
        }
      },
      addEventListener(_type: 'message', l: (event: MessageEvent<ProbeAnswer>) => void) {
        listener = l;
      },
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('WebViewProbe', () => {
  it('answers each probe with its own answer from one worker', async () => {
    const { worker, requests } = fakeWorker((url) => url.includes('up'));
    const makeWorker = vi.fn(() => worker);
    const probe = new WebViewProbe(makeWorker);
    const answers = await Promise.all([
      probe.probe('https://up.example.org/a', 1000),
      probe.probe('https://down.example.org/b', 1000),
    ]);
    expect(answers).toEqual([true, false]);
    expect(requests.map((r) => r.timeoutMs)).toEqual([1000, 1000]);
    expect(makeWorker).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'calls %s unreachable without asking',
    async (url) => {
      const { worker, requests } = fakeWorker(() => true);
      expect(await new WebViewProbe(() => worker).probe(url, 1000)).toBe(false);
      expect(requests).toEqual([]);
    },
  );

  it('calls an address unreachable when the worker never answers', async () => {
    vi.useFakeTimers();
    const { worker } = fakeWorker(() => undefined);
    const answer = new WebViewProbe(() => worker).probe('https://slow.example.org/', 1000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toBe(false);
  });

  it('leaves the decision to the frame where no worker can start', async () => {
    const probe = new WebViewProbe(() => {
      throw new Error('no workers here');
    });
    expect(await probe.probe('https://hub.example.org/', 1000)).toBe(true);
  });
});
