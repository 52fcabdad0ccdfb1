import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AdMobInterstitialAd,
  AdMobPort,
  InterstitialAdLoadCallback,
} from '../../../platform/ads/admob_port';
import type { AppLovinPort, MaxInterstitialListener } from '../../../platform/ads/applovin_port';
import { ADMOB_LOAD_BLOCK_MS, AdMobInterstitial } from '../networks/admob/admob_interstitial';
import { AdMobInterstitialPlacement } from '../networks/admob/admob_placements';
import {
  APPLOVIN_READY_TIMEOUT_MS,
  AppLovinInterstitial,
} from '../networks/applovin/applovin_interstitial';
import { AppLovinInterstitialPlacement } from '../networks/applovin/applovin_placements';
import type { InterstitialHost } from './interstitial_manager';

const ADMOB_UNIT = 'ca-app-pub-1111111111111111/2222222222';
const MAX_UNIT = '0123456789abcdef';

function host(calls: string[]): InterstitialHost {
  return {
    runPendingContinuation: () => void calls.push('continue'),
    reportImpression: (p) => void calls.push('impression ' + p.placementName),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('AdMobInterstitial', () => {
  function setup() {
    const calls: string[] = [];
    const requests: InterstitialAdLoadCallback[] = [];
    const admob: Pick<AdMobPort, 'loadInterstitial'> = {
      loadInterstitial: (adUnitId, _request, callback) => {
        calls.push('load ' + adUnitId);
        requests.push(callback);
      },
    };
    const unit = new AdMobInterstitial(new AdMobInterstitialPlacement({ adUnitId: ADMOB_UNIT }), {
      admob,
      devLog: (m) => void calls.push('dev ' + m),
    });
    unit.attach(host(calls));
    const ad: AdMobInterstitialAd = {
      responseInfo: { mediationAdapterClassName: 'SomeAdapter', responseId: 'r' },
      fullScreenContentCallback: undefined,
      show: () => void calls.push('show'),
      dispose: () => void calls.push('dispose'),
      toString: () => 'InterstitialAd(1)',
    };
    const answerLast = (loaded: boolean) => {
      const callback = requests[requests.length - 1]!;
      if (loaded) callback.onAdLoaded(ad);
      else callback.onAdFailedToLoad({ code: 3, domain: 'd', message: 'No fill.' });
    };
    return { unit, calls, ad, answerLast };
  }

  it('loads on the first poll, shows once loaded, and reloads when the ad is dismissed', () => {
    const { unit, calls, ad, answerLast } = setup();
    expect(unit.isReady()).toBe(false);
    expect(unit.isReady()).toBe(false); // a load under way is not requested twice
    answerLast(true);
    expect(unit.isReady()).toBe(true);
    unit.show();
    expect(unit.loaded).toBe(false);
    ad.fullScreenContentCallback?.onAdImpression?.(ad);
    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    expect(calls).toEqual([
      `load ${ADMOB_UNIT}`,
      'show',
      'impression adMobInterstitial',
      'dev Admob interstitial imp InterstitialAd(1) loaded: SomeAdapter',
      'continue',
      'dispose',
      `load ${ADMOB_UNIT}`,
    ]);
    expect(unit.ad).toBeUndefined();
  });

  it('hands the navigation back and reloads when the ad fails to show', () => {
    const { unit, calls, ad, answerLast } = setup();
    unit.load();
    answerLast(true);
    unit.show();
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, {
      code: 0,
      domain: 'd',
      message: 'x',
    });
    expect(calls.slice(-3)).toEqual(['continue', 'dispose', `load ${ADMOB_UNIT}`]);
  });

  it('starts no load within 30 seconds of a failed one; the first poll after does', () => {
    const { unit, calls, answerLast } = setup();
    unit.load();
    answerLast(false);
    vi.advanceTimersByTime(ADMOB_LOAD_BLOCK_MS - 1);
    expect(unit.isReady()).toBe(false);
    expect(calls.filter((c) => c.startsWith('load'))).toHaveLength(1);
    vi.advanceTimersByTime(1);
    unit.isReady();
    expect(calls.filter((c) => c.startsWith('load'))).toHaveLength(2);
  });

  // Fake timers advance the wall and the monotonic clock together; the system time set between
  // moves the wall clock alone.
  it.each([
    ['no jump', 0],
    ['the wall clock set back 3 hours', -3 * 3600_000],
    ['the wall clock set forward 3 hours', 3 * 3600_000],
  ])('with %s after a failed load, the block still lasts 30 seconds', (_, jump) => {
    const { unit, calls, answerLast } = setup();
    const loads = () => calls.filter((c) => c.startsWith('load')).length;
    unit.load();
    answerLast(false);
    vi.setSystemTime(Date.now() + jump);
    vi.advanceTimersByTime(ADMOB_LOAD_BLOCK_MS - 1);
    unit.isReady();
    expect(loads()).toBe(1);
    vi.advanceTimersByTime(1);
    unit.isReady();
    expect(loads()).toBe(2);
  });

  it('loads at once on the first poll, however soon after the app started', () => {
    // The monotonic clock starts near 0 with the page: "never failed" must not read as a failure
    // at 0, which would block the first 30 seconds.
    const { unit, calls } = setup();
    expect(performance.now()).toBeLessThan(ADMOB_LOAD_BLOCK_MS);
    unit.isReady();
    expect(calls).toEqual([`load ${ADMOB_UNIT}`]);
  });

  it('never leaves a navigation waiting when asked to show without an ad', () => {
    const { unit, calls } = setup();
    unit.show();
    expect(calls).toEqual(['continue']);
  });
});

describe('AppLovinInterstitial', () => {
  function setup(ready: 'answer' | 'never' = 'answer') {
    const calls: string[] = [];
    const lines: string[] = [];
    let listener: MaxInterstitialListener | undefined;
    const applovin: Pick<
      AppLovinPort,
      'setInterstitialListener' | 'loadInterstitial' | 'isInterstitialReady' | 'showInterstitial'
    > = {
      setInterstitialListener: (l) => {
        calls.push('listener');
        listener = l;
      },
      loadInterstitial: (id) => void calls.push('load ' + id),
      isInterstitialReady: (id) => {
        calls.push('ready? ' + id);
        return ready === 'never' ? new Promise(() => {}) : Promise.resolve(true);
      },
      showInterstitial: (...args) => void calls.push('show ' + JSON.stringify(args)),
    };
    const unit = new AppLovinInterstitial(
      new AppLovinInterstitialPlacement({ adUnitId: MAX_UNIT, sdkKey: 'k'.repeat(86) }),
      { applovin, console: (line) => void lines.push(line) },
    );
    unit.attach(host(calls));
    const ad = { adUnitId: MAX_UNIT, networkName: 'AppLovin', revenue: 0 };
    const fail = () => listener!.onAdLoadFailed(MAX_UNIT, { code: 204, message: 'No Fill' });
    return { unit, calls, lines, ad, fail, listener: () => listener! };
  }

  it('retries failed loads after 2, 4, 8, 16, 32, then 64 seconds; a load resets the sequence', () => {
    const { unit, calls, lines, ad, fail, listener } = setup();
    unit.load();
    const delays: number[] = [];
    for (let attempt = 0; attempt < 7; attempt++) {
      const requests = calls.filter((c) => c.startsWith('load')).length;
      fail();
      const delay = Number(/retrying in (\d+)s$/.exec(lines[lines.length - 1]!)![1]);
      delays.push(delay);
      vi.advanceTimersByTime(delay * 1000 - 1);
      expect(calls.filter((c) => c.startsWith('load'))).toHaveLength(requests);
      vi.advanceTimersByTime(1);
      expect(calls.filter((c) => c.startsWith('load'))).toHaveLength(requests + 1);
    }
    expect(delays).toEqual([2, 4, 8, 16, 32, 64, 64]);
    expect(lines[0]).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');
    // Retries reuse the installed listener.
    expect(calls.filter((c) => c === 'listener')).toHaveLength(1);

    listener().onAdLoaded(ad);
    expect(lines[lines.length - 1]).toBe('Interstitial ad loaded from AppLovin');
    fail();
    expect(lines[lines.length - 1]).toMatch(/retrying in 2s$/);
  });

  it('asks for readiness, then shows; closing hands the navigation back, the next poll reloads', async () => {
    const { unit, calls, ad, listener } = setup();
    unit.load();
    listener().onAdLoaded(ad);
    expect(unit.isReady()).toBe(true);
    unit.show();
    await vi.advanceTimersByTimeAsync(0);
    listener().onAdDisplayed(ad);
    listener().onAdHidden(ad);
    expect(unit.isReady()).toBe(false);
    expect(calls).toEqual([
      'listener',
      `load ${MAX_UNIT}`,
      `ready? ${MAX_UNIT}`,
      `show ["${MAX_UNIT}"]`,
      'impression applovinInterstitial',
      'continue',
      'listener',
      `load ${MAX_UNIT}`,
    ]);
  });

  it('runs the navigation without an ad when the readiness query never answers', async () => {
    const { unit, calls, ad, listener } = setup('never');
    unit.load();
    listener().onAdLoaded(ad);
    unit.show();
    await vi.advanceTimersByTimeAsync(APPLOVIN_READY_TIMEOUT_MS - 1);
    expect(calls).not.toContain('continue');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(-1)).toEqual(['continue']);
    expect(calls.some((c) => c.startsWith('show'))).toBe(false);
  });

  it('hands the navigation back when the ad fails to display', () => {
    const { unit, calls, ad, listener } = setup();
    unit.load();
    listener().onAdDisplayFailed(ad, { code: -23, message: 'showing' });
    expect(calls.slice(-1)).toEqual(['continue']);
  });
});
