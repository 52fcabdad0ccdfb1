import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPreferences, type PreferencesPlugin } from '../../platform/preferences_web';
import { InstallationIdentity } from '../identity';
import {
  BackgroundTicker,
  TICK_PERIOD_MS,
  tickPeriodFrom,
  type TickerWorker,
} from './background_ticker';
import { lazySource } from './create_gamification_controller';
import type { GamificationConfig } from './gamification_config';
import {
  GamificationController,
  type GamificationConfigSource,
  type GamificationPathsTarget,
} from './gamification_controller';
import { GET_CONFIG_ERROR, GamificationRepository } from './gamification_repository';
import { GamificationStubService, SAMPLE_BANNER } from './gamification_stub_service';
import { serveTicks, type TickerScope } from './ticker_protocol';
import { systemClock, type TimerHandle } from '../../base/timers';
import { FakeClock } from '../../testing/fake_clock';

/** A worker whose timer is the test's fake clock, speaking the real ticker protocol. */
function fakeWorker(): TickerWorker & { terminated: boolean } {
  let handle: TimerHandle | undefined;
  const scope: TickerScope = {
    onmessage: null,
    postMessage: () => worker.onmessage?.(new MessageEvent('message')),
  };
  serveTicks(scope, {
    setInterval: (callback, ms) => (handle = systemClock.setInterval(callback, ms)),
  });
  const worker = {
    onmessage: null as TickerWorker['onmessage'],
    terminated: false,
    postMessage: (message: unknown) => scope.onmessage?.({ data: message }),
    terminate() {
      worker.terminated = true;
      systemClock.clearInterval(handle);
    },
  };
  return worker;
}

function offer(changes: Partial<Record<string, unknown>> = {}): GamificationConfig {
  return {
    isEnabled: true,
    type: 'banner',
    activityPaths: ['/a'],
    content: { title: 'T' } as never,
    ...changes,
  } as GamificationConfig;
}

function recordingManager(): GamificationPathsTarget & { paths: string[][] } {
  const paths: string[][] = [];
  return { paths, setGamificationPaths: (p) => void paths.push([...p]) };
}

function controllerOver(source: GamificationConfigSource, periodMs = TICK_PERIOD_MS) {
  const manager = recordingManager();
  const worker = fakeWorker();
  const ticker = new BackgroundTicker({ periodMs, createWorker: () => worker });
  const controller = new GamificationController(source, manager, ticker);
  return { controller, manager, worker };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GamificationController', () => {
  it('does not refresh before the first period ends, then refreshes every period', async () => {
    const getConfig = vi.fn(async () => offer());
    const { controller } = controllerOver({ getConfig }, 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(getConfig).not.toHaveBeenCalled();
    expect(controller.state.offer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(getConfig).toHaveBeenCalledTimes(1);
    expect(controller.state.offer).toEqual(offer());
    await vi.advanceTimersByTimeAsync(2000);
    expect(getConfig).toHaveBeenCalledTimes(3);
  });

  it.each<[string, GamificationConfig | undefined, GamificationConfig | null, string[]]>([
    [
      'an enabled offer',
      offer({ activityPaths: ['/a', '/b'] }),
      offer({ activityPaths: ['/a', '/b'] }),
      ['/a', '/b'],
    ],
    ['a disabled offer', offer({ isEnabled: false }), null, []],
    ['no answer', undefined, null, []],
  ])('publishes %s and replaces the manager paths', async (_name, answer, shown, paths) => {
    const { controller, manager } = controllerOver({ getConfig: async () => answer });
    await controller.refresh();
    expect(controller.state.offer).toEqual(shown);
    expect(manager.paths).toEqual([paths]);
  });

  it('empties the paths when a later refresh fails', async () => {
    const getConfig = vi
      .fn<GamificationConfigSource['getConfig']>()
      .mockResolvedValueOnce(offer())
      .mockRejectedValueOnce(new Error('escaped'));
    const { controller, manager } = controllerOver({ getConfig });
    await controller.refresh();
    await controller.refresh();
    expect(controller.state.offer).toBeNull();
    expect(manager.paths).toEqual([['/a'], []]);
  });

  it('hides the offer until the next refresh and leaves the paths alone', async () => {
    const { controller, manager } = controllerOver({ getConfig: async () => offer() });
    await controller.refresh();
    controller.hide();
    expect(controller.state.offer).toBeNull();
    expect(manager.paths).toEqual([['/a']]);
    await controller.refresh();
    expect(controller.state.offer).toEqual(offer());
  });

  it('keeps a closed offer hidden when a refresh sent before the close answers after it', async () => {
    const answers: ((config: GamificationConfig) => void)[] = [];
    const source = { getConfig: () => new Promise<GamificationConfig>((r) => answers.push(r)) };
    const { controller, manager } = controllerOver(source);
    const inFlight = controller.refresh();
    controller.hide();
    answers[0]!(offer());
    await inFlight;
    expect(controller.state.offer).toBeNull();
    expect(manager.paths).toEqual([['/a']]);
    const next = controller.refresh();
    answers[1]!(offer());
    await next;
    expect(controller.state.offer).toEqual(offer());
  });

  it('lets the later of two overlapping refreshes set the state', async () => {
    const answers: ((config: GamificationConfig) => void)[] = [];
    const source = { getConfig: () => new Promise<GamificationConfig>((r) => answers.push(r)) };
    const { controller, manager } = controllerOver(source);
    const first = controller.refresh();
    const second = controller.refresh();
    answers[1]!(offer({ activityPaths: ['/second'] }));
    await second;
    answers[0]!(offer({ activityPaths: ['/first'] }));
    await first;
    expect(controller.state.offer?.activityPaths).toEqual(['/first']);
    expect(manager.paths).toEqual([['/second'], ['/first']]);
  });

  it('works without an interstitial manager', async () => {
    const controller = new GamificationController(
      { getConfig: async () => offer() },
      undefined,
      new BackgroundTicker({ createWorker: fakeWorker }),
    );
    await controller.refresh();
    expect(controller.state.offer).toEqual(offer());
  });

  it('stops its worker when closed and ignores an answer that arrives later', async () => {
    let answer: (config: GamificationConfig) => void = () => {};
    const source = { getConfig: () => new Promise<GamificationConfig>((r) => (answer = r)) };
    const { controller, manager, worker } = controllerOver(source);
    const pending = controller.refresh();
    controller.close();
    answer(offer());
    await expect(pending).resolves.toBeUndefined();
    expect(worker.terminated).toBe(true);
    expect(manager.paths).toEqual([]);
  });
});

describe('GamificationController over the stub', () => {
  function device(): PreferencesPlugin & { values: Record<string, string> } {
    const values: Record<string, string> = {};
    return {
      values,
      keys: async () => ({ keys: Object.keys(values) }),
      get: async ({ key }) => ({ value: values[key] ?? null }),
      set: async ({ key, value }) => void (values[key] = value),
    };
  }

  function launch(plugin: PreferencesPlugin, bannerAnswer?: unknown) {
    const log: string[] = [];
    const stub = new GamificationStubService({ bannerAnswer });
    const get = vi.spyOn(stub, 'get');
    const repository = new GamificationRepository(
      { packageName: 'org.example.app', projectId: '1234567', client: stub },
      {
        identity: new InstallationIdentity(new WebPreferences(plugin)),
        diagnostics: { toDeveloperLog: (line) => log.push(line) },
      },
    );
    return { ...controllerOver(repository), get, log };
  }

  it('shows no offer anywhere with the sample banner, whose paths are empty', async () => {
    const { controller, manager, log } = launch(device());
    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
    expect(controller.state.offer).toMatchObject({ type: 'banner', activityPaths: [] });
    expect(manager.paths).toEqual([[]]);
    expect(log).toEqual([]);
  });

  it('sends one installation id across refreshes and a fresh controller', async () => {
    const plugin = device();
    const first = launch(plugin);
    await vi.advanceTimersByTimeAsync(2 * TICK_PERIOD_MS);
    first.controller.close();
    const second = launch(plugin);
    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
    const ids = [...first.get.mock.calls, ...second.get.mock.calls].map(([, h]) => h.uuid);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(1);
    expect(plugin.values.gamification_uuid).toBe(ids[0]);
  });

  it('logs a broken answer and carries on with no offer and no paths', async () => {
    const { controller, manager, log } = launch(device(), { ...SAMPLE_BANNER, titleColor: 'red' });
    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
    expect(controller.state.offer).toBeNull();
    expect(manager.paths).toEqual([[]]);
    expect(log).toEqual([GET_CONFIG_ERROR + '"titleColor" is not a colour: "red"']);
  });

  it('yields no offer while storage is blocked and recovers at the next tick', async () => {
    const plugin = device();
    const keys = vi.spyOn(plugin, 'keys').mockRejectedValueOnce(new Error('storage is blocked'));
    const { controller, log } = launch(plugin, { ...SAMPLE_BANNER, activityPaths: ['/p'] });
    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
    expect(controller.state.offer).toBeNull();
    expect(log).toEqual([GET_CONFIG_ERROR + 'Error: storage is blocked']);
    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
    expect(keys).toHaveBeenCalledTimes(2);
    expect(controller.state.offer?.activityPaths).toEqual(['/p']);
  });
});

describe('BackgroundTicker', () => {
  it('arms its worker once with the period and falls back to page timers without a worker', async () => {
    const posted: unknown[] = [];
    const worker = { ...fakeWorker(), postMessage: (m: unknown) => posted.push(m) };
    const ticker = new BackgroundTicker({ periodMs: 50, createWorker: () => worker });
    ticker.start(() => {});
    ticker.start(() => {});
    expect(posted).toEqual([{ periodMs: 50 }]);

    const onTick = vi.fn();
    const fallback = new BackgroundTicker({
      periodMs: 50,
      createWorker: () => {
        throw new Error('Worker is not defined');
      },
    });
    fallback.start(onTick);
    await vi.advanceTimersByTimeAsync(120);
    expect(onTick).toHaveBeenCalledTimes(2);
    fallback.stop();
    await vi.advanceTimersByTimeAsync(100);
    expect(onTick).toHaveBeenCalledTimes(2);
  });

  it('starts its worker side only once, with a positive period', () => {
    const clock = new FakeClock();
    let ticks = 0;
    const scope: TickerScope = { onmessage: null, postMessage: () => ticks++ };
    serveTicks(scope, clock);
    for (const data of [
      null,
      { periodMs: 0 },
      { periodMs: 'x' },
      { periodMs: 10 },
      { periodMs: 20 },
    ]) {
      scope.onmessage?.({ data });
    }
    clock.advance(20);
    expect({ ticks, intervals: clock.pendingTimers }).toEqual({ ticks: 2, intervals: 1 });
  });

  it.each<[unknown, number]>([
    [undefined, TICK_PERIOD_MS],
    [250, 250],
    [0, TICK_PERIOD_MS],
    [-5, TICK_PERIOD_MS],
    ['100', TICK_PERIOD_MS],
    [Number.POSITIVE_INFINITY, TICK_PERIOD_MS],
  ])('takes a test tick of %s as %s ms', (tickMs, period) => {
    expect(tickPeriodFrom(tickMs)).toBe(period);
  });
});

describe('lazySource', () => {
  it('loads its source once, and a load that failed again at the next request', async () => {
    const log: string[] = [];
    const load = vi
      .fn<() => Promise<GamificationConfigSource>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ getConfig: async () => offer() });
    const source = lazySource(load, (line) => log.push(line));
    await expect(source.getConfig()).resolves.toBeUndefined();
    expect(log).toEqual([
      GET_CONFIG_ERROR + 'TypeError: Failed to fetch dynamically imported module',
    ]);
    expect(await source.getConfig()).toEqual(offer());
    expect(await source.getConfig()).toEqual(offer());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
