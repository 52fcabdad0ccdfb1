import { describe, expect, it, vi } from 'vitest';
import { LazyWebViewProbe } from './web_view_lazy';
import type * as Probe from './web_view_web';

/** A probe module whose probes answer `answer` and are counted. */
function probeModule(answer: 'reachable' | 'unreachable') {
  const probes: string[] = [];
  class WebViewProbe {
    async probe(url: string) {
      probes.push(url);
      return answer;
    }
  }
  return { module: { WebViewProbe } as unknown as typeof Probe, probes };
}

describe('LazyWebViewProbe', () => {
  it('fetches the probe once, on the first probe, and hands every probe to it', async () => {
    const { module, probes } = probeModule('reachable');
    const load = vi.fn(async () => module);
    const port = new LazyWebViewProbe(load, 'https://app.example');
    expect(load).not.toHaveBeenCalled();
    expect(await port.probe('https://a.example/', 1000)).toBe('reachable');
    expect(await port.probe('https://b.example/', 1000)).toBe('reachable');
    expect(probes).toEqual(['https://a.example/', 'https://b.example/']);
    expect(load).toHaveBeenCalledOnce();
  });

  it("answers 'unknown' when the probe's code cannot load, and tries again next time", async () => {
    const { module } = probeModule('unreachable');
    const load = vi
      .fn<() => Promise<typeof Probe>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(module);
    const port = new LazyWebViewProbe(load, 'https://app.example');
    expect(await port.probe('https://a.example/', 1000)).toBe('unknown');
    expect(await port.probe('https://a.example/', 1000)).toBe('unreachable');
  });

  it.each([
    ['https://app.example', 'https://app.example'],
    ['null', undefined],
  ])('takes the origin %s as %s', (origin, expected) => {
    expect(new LazyWebViewProbe(undefined, origin).appOrigin).toBe(expected);
  });
});
