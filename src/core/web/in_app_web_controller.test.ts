import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppWebController, type InAppWebState } from './in_app_web_controller';

const URL_ = 'https://hub.example.org/privacy/app';

/** A probe whose answers the test gives, one per call. */
function manualProbe() {
  const calls: { url: string; answer: (reachable: boolean) => void }[] = [];
  const probe = (url: string) =>
    new Promise<boolean>((resolve) => calls.push({ url, answer: resolve }));
  return { probe, calls };
}

function controllerWith(probe: (url: string) => Promise<boolean>, url = URL_) {
  const controller = new InAppWebController(url, { probe, loadTimeoutMs: 5000 });
  const states: InAppWebState[] = [];
  controller.stream.subscribe((s) => states.push(s));
  return { controller, states };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('InAppWebController', () => {
  it('starts initial, then loads the page and ends when its frame has loaded', async () => {
    const { probe, calls } = manualProbe();
    const { controller, states } = controllerWith(probe);
    expect(controller.state.phase).toBe('initial');
    let ended = false;
    void controller.load().then(() => (ended = true));
    calls[0]!.answer(true);
    await flush();
    expect(ended).toBe(false);
    controller.frameLoaded(1);
    await flush();
    expect(ended).toBe(true);
    expect(calls.map((c) => c.url)).toEqual([URL_]);
    expect(states).toEqual([
      { phase: 'loading', showsErrorPage: false, attempt: 1 },
      { phase: 'loaded', showsErrorPage: false, attempt: 1 },
    ]);
  });

  it.each([
    ['the address does not answer, before the frame', false],
    ['the address does not answer, after the frame showed the browser error', true],
  ])('shows the error page when %s', async (_case, frameFirst) => {
    const { probe, calls } = manualProbe();
    const { controller } = controllerWith(probe);
    void controller.load();
    if (frameFirst) controller.frameLoaded(1);
    calls[0]!.answer(false);
    await flush();
    controller.frameLoaded(1);
    expect(controller.state).toEqual({ phase: 'loaded', showsErrorPage: true, attempt: 1 });
  });

  it('shows the error page when nothing loads within the time-out', async () => {
    const { probe } = manualProbe();
    const { controller } = controllerWith(probe);
    void controller.load();
    await vi.advanceTimersByTimeAsync(4999);
    expect(controller.state.phase).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state).toEqual({ phase: 'loaded', showsErrorPage: true, attempt: 1 });
  });

  it('never loads an address that is not http(s), nor probes it', async () => {
    const probe = vi.fn(async () => true);
    const { controller } = controllerWith(probe, 'javascript:alert(1)');
    await controller.load();
    expect(probe).not.toHaveBeenCalled();
    expect(controller.state.showsErrorPage).toBe(true);
  });

  it('tries the requested address again after an error, ignoring the old frame', async () => {
    const { probe, calls } = manualProbe();
    const { controller } = controllerWith(probe);
    void controller.load();
    calls[0]!.answer(false);
    await flush();

    let retried = false;
    void controller.load().then(() => (retried = true));
    expect(controller.state).toEqual({ phase: 'loading', showsErrorPage: false, attempt: 2 });
    controller.frameLoaded(1);
    expect(controller.state.phase).toBe('loading');
    calls[1]!.answer(false);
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
    calls[0]!.answer(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(() => controller.frameLoaded(1)).not.toThrow();
    expect(controller.state.phase).toBe('loading');
  });
});
