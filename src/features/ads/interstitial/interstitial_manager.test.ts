import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../../base/config/activity_config';
import { RemoteSettings } from '../../reporting/remote_settings';
import { makeAboutConfig, makeAudioPlayerConfig } from '../../../testing/app_config';
import {
  DEFAULT_PACING_INTERVAL_MS,
  InterstitialManager,
  type InterstitialHost,
  type InterstitialPlacement,
} from './interstitial_manager';

/** A unit whose readiness the test sets; `show` records itself and keeps the ad on screen. */
class FakeUnit implements InterstitialPlacement {
  ready = true;
  polls = 0;
  manager: InterstitialHost | undefined;
  constructor(
    readonly placementName: string,
    readonly networkName: string,
    private readonly shown: string[],
  ) {}
  isReady(): boolean {
    this.polls += 1;
    return this.ready;
  }
  load(): void {}
  show(): void {
    this.shown.push(this.networkName);
  }
  attach(manager: InterstitialHost): void {
    this.manager = manager;
  }
}

// The manager reads the system's clocks, which fake timers stand in for: advancing them moves
// the wall clock (Date) and the monotonic one (performance) together, setting the system time
// moves the wall clock alone.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

function setup(options: { adsAllowed?: boolean } = {}) {
  const shown: string[] = [];
  const events: string[] = [];
  const reporting = {
    allowed: options.adsAllowed ?? true,
    adsAllowed: () => reporting.allowed,
    reportImpression: vi.fn(async (network: string) => void events.push('report ' + network)),
  };
  const remoteSettings = new RemoteSettings();
  const manager = new InterstitialManager({
    analytics: {
      logAppEvent: async (name, parameters) => void events.push(`${name} ${parameters.name}`),
    },
    reporting,
    remoteSettings,
  });
  const admob = new FakeUnit('adMobInterstitial', 'admob', shown);
  const applovin = new FakeUnit('applovinInterstitial', 'applovin', shown);
  manager.addPlacements([admob, applovin]);
  manager.applyDefaultPacing();
  for (const unit of [admob, applovin]) unit.attach(manager);
  /** A ping answer's pacing interval. */
  const remoteDelay = (ms: number) => remoteSettings.apply({ interstitialDelay: ms });
  const proceed = vi.fn(async () => {});
  /** One navigation: the network shown, or "none". */
  const navigate = async (config: ActivityConfig = makeAudioPlayerConfig()) => {
    const before = shown.length;
    const taken = await manager.intercept(config, proceed);
    expect(taken).toBe(shown.length > before);
    return taken ? shown[shown.length - 1] : 'none';
  };
  const advance = (ms: number) => vi.advanceTimersByTime(ms);
  return {
    manager,
    admob,
    applovin,
    reporting,
    remoteDelay,
    proceed,
    navigate,
    advance,
    events,
    shown,
  };
}

describe('InterstitialManager decision', () => {
  it.each([
    ['the target does not show interstitials', makeAboutConfig(), 'none'],
    [
      'the target allows no interstitial placement',
      makeAudioPlayerConfig({ interstitialPlacements: [] }),
      'none',
    ],
    [
      'showInterstitial is false though placements are listed',
      makeAudioPlayerConfig({ showInterstitial: false }),
      'none',
    ],
    [
      'only names without a placement kind are listed',
      makeAudioPlayerConfig({ interstitialPlacements: ['facebookNative'] }),
      'none',
    ],
    [
      'only the AppLovin placement is allowed',
      makeAudioPlayerConfig({ interstitialPlacements: ['applovinInterstitial'] }),
      'applovin',
    ],
    ['both are allowed: configured order decides', makeAudioPlayerConfig(), 'admob'],
  ])('%s: %s', async (_, config, expected) => {
    const { navigate } = setup();
    expect(await navigate(config)).toBe(expected);
  });

  it('yields false without placements, whatever the target', async () => {
    const manager = new InterstitialManager({ analytics: { logAppEvent: async () => {} } });
    await expect(manager.intercept(makeAudioPlayerConfig(), async () => {})).resolves.toBe(false);
  });

  it('shows nothing on a gamification path until a refresh drops it', async () => {
    const { manager, navigate } = setup();
    const config = makeAudioPlayerConfig();
    manager.setGamificationPaths([config.path]);
    expect(await navigate(config)).toBe('none');
    manager.setGamificationPaths([]);
    expect(await navigate(config)).toBe('admob');
  });

  it('skips a ready unit while the remote switch is off, and shows again once it is on', async () => {
    const { reporting, navigate, admob } = setup({ adsAllowed: false });
    expect(await navigate()).toBe('none');
    // The unit is still polled, so it stays loaded for when ads are allowed.
    expect(admob.polls).toBe(1);
    reporting.allowed = true;
    expect(await navigate()).toBe('admob');
  });

  it('hands the navigation over: the pending continuation runs once, when the ad closes', async () => {
    const { manager, proceed, navigate } = setup();
    await navigate();
    expect(proceed).not.toHaveBeenCalled();
    manager.runPendingContinuation();
    manager.runPendingContinuation();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('reports an impression to analytics first, then to the reporting service', () => {
    const { manager, applovin, events } = setup();
    manager.reportImpression(applovin);
    expect(events).toEqual(['v3-imp-interstitial-ad applovinInterstitial', 'report applovin']);
  });
});

describe('InterstitialManager pacing and alternation', () => {
  it('paces from the last start and polls no unit inside the window', async () => {
    const { navigate, advance, admob, applovin } = setup();
    expect(await navigate()).toBe('admob');
    const polls = admob.polls + applovin.polls;
    advance(DEFAULT_PACING_INTERVAL_MS - 1);
    expect(await navigate()).toBe('none');
    expect(admob.polls + applovin.polls).toBe(polls);
    advance(1);
    expect(await navigate()).toBe('applovin');
  });

  it.each([
    ['no jump', 0],
    ['the wall clock set back 3 hours', -3 * 3600_000],
    ['the wall clock set forward 3 hours', 3 * 3600_000],
  ])('with %s, navigations half an interval apart show an ad every other time', async (_, jump) => {
    const { navigate, advance } = setup();
    const seen = [await navigate()];
    vi.setSystemTime(Date.now() + jump);
    for (let i = 0; i < 5; i++) {
      advance(DEFAULT_PACING_INTERVAL_MS / 2);
      seen.push(await navigate());
    }
    expect(seen).toEqual(['admob', 'none', 'applovin', 'none', 'admob', 'none']);
  });

  it('alternates networks and falls back to the last shown when it is the only one ready', async () => {
    const { remoteDelay, navigate, applovin } = setup();
    remoteDelay(0);
    expect([await navigate(), await navigate(), await navigate()]).toEqual([
      'admob',
      'applovin',
      'admob',
    ]);
    applovin.ready = false;
    expect([await navigate(), await navigate()]).toEqual(['admob', 'admob']);
    applovin.ready = true;
    expect(await navigate()).toBe('applovin');
  });

  it('paces by the builder delay of the last answer that carried one, before or after the default', () => {
    const remoteSettings = new RemoteSettings();
    const manager = new InterstitialManager({
      analytics: { logAppEvent: async () => {} },
      remoteSettings,
    });
    expect(manager.pacingIntervalMs).toBe(0);
    remoteSettings.apply({ interstitialDelay: 5000 });
    manager.applyDefaultPacing();
    expect(manager.pacingIntervalMs).toBe(5000);
    remoteSettings.apply({ isEnabled: true });
    expect(manager.pacingIntervalMs).toBe(5000);
    remoteSettings.apply({ interstitialDelay: 0 });
    expect(manager.pacingIntervalMs).toBe(0);

    const fresh = new InterstitialManager({
      analytics: { logAppEvent: async () => {} },
      remoteSettings: new RemoteSettings(),
    });
    fresh.applyDefaultPacing();
    expect(fresh.pacingIntervalMs).toBe(DEFAULT_PACING_INTERVAL_MS);
  });

  it('drops an older pending navigation at the next decision', async () => {
    const { manager, remoteDelay, navigate, proceed } = setup();
    remoteDelay(0);
    await navigate();
    await manager.intercept(makeAboutConfig(), proceed); // stops before the step that clears
    expect(manager.pendingContinuation).toBe(proceed);
    const next = vi.fn(async () => {});
    await manager.intercept(makeAudioPlayerConfig(), next);
    manager.runPendingContinuation();
    expect(next).toHaveBeenCalledTimes(1);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('lets a failing show surface to the coordinator without leaving a continuation behind', async () => {
    const { manager, admob } = setup();
    admob.show = () => {
      throw new Error('plug-in gone');
    };
    await expect(manager.intercept(makeAudioPlayerConfig(), async () => {})).rejects.toThrow(
      'plug-in gone',
    );
    expect(manager.pendingContinuation).toBeUndefined();
  });
});
