import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reachability } from '../../platform/web_view_port';
import { framedPageOrigin, InAppWebController, type InAppWebState } from './in_app_web_controller';

const URL_ = 'https://hub.example.org/privacy/app';
const APP_ORIGIN = 'https://localhost';

/** A probe whose answers the test gives, one per call. */
function manualProbe() {
  const calls: { url: string; answer: (reachability: Reachability) => void }[] = [];
  const probe = (url: string) =>
    new Promise<Reachability>((resolve) => calls.push({ url, answer: resolve }));
  return { probe, calls };
}

function controllerWith(probe: (url: string) => Promise<Reachability>, url = URL_) {
  const controller = new InAppWebController(url, {
    probe,
    appOrigin: APP_ORIGIN,
    loadTimeoutMs: 5000,
    probeGraceMs: 1000,
  });
  const states: InAppWebState[] = [];
  controller.stream.subscribe((s) => states.push(s));
  return { controller, states };
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const shown: InAppWebState = { phase: 'loaded', showsErrorPage: false, attempt: 1 };
const errorPage: InAppWebState = { phase: 'loaded', showsErrorPage: true, attempt: 1 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('framedPageOrigin', () => {
  it.each([
    ['https://hub.example.org/privacy/app?x=1', 'https://hub.example.org'],
    ['https://hub.example.org:8443/p', 'https://hub.example.org:8443'],
    // The content policy would block it and show the browser's own page.
    ['http://hub.example.org/privacy', undefined],
    // The app's own origin, whose pages could lift the frame's sandbox.
    ['https://localhost/index.html', undefined],
    ['https://LOCALHOST:443/privacy', undefined],
    ['https://localhost:8443/privacy', 'https://localhost:8443'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['blob:https://localhost/0b1c', undefined],
    ['file:///etc/passwd', undefined],
    ['/privacy', undefined],
    ['not an address', undefined],
  ])('%s → %s', (url, expected) => {
    expect(framedPageOrigin(url, APP_ORIGIN)).toBe(expected);
  });
});

describe('InAppWebController', () => {
  it('starts initial, then shows the page once its frame has loaded and it answers', async () => {
    const { probe, calls } = manualProbe();
    const { controller, states } = controllerWith(probe);
    expect(controller.state.phase).toBe('initial');
    let ended = false;
    void controller.load().then(() => (ended = true));
    calls[0]!.answer('reachable');
    await flush();
    expect(ended).toBe(false);
    controller.frameLoaded(1);
    await flush();
    expect(ended).toBe(true);
    expect(calls.map((c) => c.url)).toEqual([URL_]);
    expect(states).toEqual([{ phase: 'loading', showsErrorPage: false, attempt: 1 }, shown]);
  });

  it.each<[string, Reachability | 'never' | 'rejects', InAppWebState]>([
    ['answers', 'reachable', shown],
    ['could not probe it', 'unknown', shown],
    ['rejects, against its promise', 'rejects', shown],
    ['stays silent past the grace', 'never', shown],
    // The frame showed the browser's own error page: both failed together.
    ['finds it unreachable within the grace', 'unreachable', errorPage],
  ])('after its frame has loaded, a page whose probe %s ends so', async (_case, answer, end) => {
    const probe = vi.fn((): Promise<Reachability> => {
      if (answer === 'never') return new Promise(() => {});
      if (answer === 'rejects') return Promise.reject(new Error('worker gone'));
      return new Promise((resolve) => setTimeout(() => resolve(answer), 500));
    });
    const { controller } = controllerWith(probe);
    void controller.load();
    controller.frameLoaded(1);
    await vi.advanceTimersByTimeAsync(999);
    if (answer === 'never') expect(controller.state.phase).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state).toEqual(end);
  });

  it.each<Reachability>(['unreachable', 'unknown'])(
    'keeps a shown page when a late probe answers %s',
    async (late) => {
      const { probe, calls } = manualProbe();
      const { controller } = controllerWith(probe);
      void controller.load();
      controller.frameLoaded(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.state).toEqual(shown);
      calls[0]!.answer(late);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(controller.state).toEqual(shown);
    },
  );

  it('shows the error page when the address does not answer before the frame has loaded', async () => {
    const { probe, calls } = manualProbe();
    const { controller } = controllerWith(probe);
    void controller.load();
    calls[0]!.answer('unreachable');
    await flush();
    controller.frameLoaded(1);
    expect(controller.state).toEqual(errorPage);
  });

  it.each<Reachability | 'never'>(['never', 'unknown', 'reachable'])(
    'shows the error page when no frame loads within the time-out (probe: %s)',
    async (answer) => {
      const probe = () =>
        answer === 'never' ? new Promise<Reachability>(() => {}) : Promise.resolve(answer);
      const { controller } = controllerWith(probe);
      void controller.load();
      await vi.advanceTimersByTimeAsync(4999);
      expect(controller.state.phase).toBe('loading');
      await vi.advanceTimersByTimeAsync(1);
      expect(controller.state).toEqual(errorPage);
    },
  );

  it.each(['javascript:alert(1)', 'http://hub.example.org/privacy', 'https://localhost/about'])(
    'refuses %s up front with the error page, without probing it',
    async (url) => {
      const probe = vi.fn(async (): Promise<Reachability> => 'reachable');
      const { controller } = controllerWith(probe, url);
      await controller.load();
      expect(probe).not.toHaveBeenCalled();
      expect(controller.pageOrigin).toBeUndefined();
      expect(controller.state).toEqual(errorPage);
    },
  );

  it('tries the requested address again after an error, ignoring the old frame', async () => {
    const { probe, calls } = manualProbe();
    const { controller } = controllerWith(probe);
    void controller.load();
    calls[0]!.answer('unreachable');
    await flush();

    let retried = false;
    void controller.load().then(() => (retried = true));
    expect(controller.state).toEqual({ phase: 'loading', showsErrorPage: false, attempt: 2 });
    controller.frameLoaded(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.state.phase).toBe('loading');
    calls[1]!.answer('unreachable');
    await flush();
    expect(retried).toBe(true);
    expect(calls.map((c) => c.url)).toEqual([URL_, URL_]);
    expect(controller.state).toEqual({ phase: 'loaded', showsErrorPage: true, attempt: 2 });
  });

  it('stays quiet when answers arrive after the page was closed', async () => {
    const { probe, calls } = manualProbe();
    const { controller } = controllerWith(probe);
    const ended = controller.load();
    controller.close();
    await ended;
    calls[0]!.answer('unreachable');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(() => controller.frameLoaded(1)).not.toThrow();
    expect(controller.state.phase).toBe('loading');
  });
});
