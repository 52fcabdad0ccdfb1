// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import {
  BANNER_AD_SIZE,
  DEFAULT_AD_REQUEST,
  type AdMobInterstitialAd,
  type AdViewListener,
} from '../ads/admob_port';
import { AndroidAdMob } from './android_admob';
import { fakeAdMobPlugin, fakeNativeAdPlugin, settle } from './fake_admob_plugin';
import type { HostFrame } from './host_frame';

const UNIT = 'ca-app-pub-0000000000000000/0000000000';

function makeAdMob(viewportHeight = 800) {
  const admob = fakeAdMobPlugin();
  const natives = fakeNativeAdPlugin();
  const watchers = new Map<HTMLElement, (frame: HostFrame) => void>();
  const stopped: HTMLElement[] = [];
  const sdk = new AndroidAdMob({
    plugin: admob.plugin,
    nativeAds: natives.plugin,
    viewportHeight: () => viewportHeight,
    watchHost: (host, onChange) => {
      watchers.set(host, onChange);
      return () => stopped.push(host);
    },
  });
  return { sdk, admob, natives, watchers, stopped };
}

/** A host whose bottom edge sits at `bottom` CSS pixels from the top. */
function hostAt(bottom: number): HTMLElement {
  const host = document.createElement('div');
  host.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  return host;
}

const frame = (visible: boolean): HostFrame => ({ x: 0, y: 700, width: 320, height: 50, visible });

async function loadInterstitial(sdk: AndroidAdMob) {
  const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
  sdk.loadInterstitial(UNIT, DEFAULT_AD_REQUEST, callback);
  await settle();
  return callback;
}

function fullScreenCallbacks(ad: AdMobInterstitialAd) {
  const events: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push('showed'),
    onAdImpression: (a) => events.push(`impression ${a.responseInfo?.mediationAdapterClassName}`),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_a, e) => events.push(`failed ${e.code}`),
  };
  return events;
}

describe('AndroidAdMob start', () => {
  it.each([
    ['answers', async () => {}],
    ['fails', async () => Promise.reject(new Error('no play services'))],
  ])('starts the SDK once and resolves with no adapters when it %s', async (_n, start) => {
    const { sdk, admob } = makeAdMob();
    admob.plugin.initialize.mockImplementation(start);
    const first = sdk.initialize();
    expect(sdk.initialize()).toBe(first);
    await expect(first).resolves.toEqual({ adapterStatuses: {} });
    expect(admob.plugin.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('AndroidAdMob interstitials', () => {
  it('loads, shows and reports the showing through the full-screen callbacks', async () => {
    const { sdk, admob } = makeAdMob();
    const callback = await loadInterstitial(sdk);
    expect(admob.plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: UNIT });
    const ad = callback.onAdLoaded.mock.calls[0]?.[0] as AdMobInterstitialAd;
    expect(String(ad)).not.toContain(UNIT);
    const events = fullScreenCallbacks(ad);

    ad.show();
    await settle();
    expect(admob.plugin.showInterstitial).toHaveBeenCalledWith({ adId: UNIT });
    admob.emit('interstitialAdShowed');
    admob.emit('interstitialAdImpression', {
      networkName: 'com.google.ads.mediation.admob.AdMobAdapter',
    });
    admob.emit('interstitialAdDismissed');
    // Events of a later showing belong to no ad here.
    admob.emit('interstitialAdDismissed');
    expect(events).toEqual([
      'showed',
      'impression com.google.ads.mediation.admob.AdMobAdapter',
      'dismissed',
    ]);

    ad.show();
    await settle();
    expect(events.at(-1)).toBe('failed 1');
    expect(admob.plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      { code: 3, message: 'No fill.' },
      { code: 3, message: 'No fill.' },
    ],
    [new Error('Ad unit missing'), { code: 0, message: 'Ad unit missing' }],
  ])('maps a failed load %j onto the load callback', async (failure, expected) => {
    const { sdk, admob } = makeAdMob();
    admob.plugin.prepareInterstitial.mockRejectedValue(failure);
    const callback = await loadInterstitial(sdk);
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
    expect(callback.onAdFailedToLoad).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  it('reports a refused show once, whether the event or the rejection says it', async () => {
    const { sdk, admob } = makeAdMob();
    admob.plugin.showInterstitial.mockImplementation(async () => {
      admob.emit('interstitialAdFailedToShow', { code: 3, message: 'Another ad is showing' });
      throw new Error('show failed');
    });
    const ad = (await loadInterstitial(sdk)).onAdLoaded.mock.calls[0]?.[0] as AdMobInterstitialAd;
    const events = fullScreenCallbacks(ad);
    ad.show();
    await settle();
    expect(events).toEqual(['failed 3']);
  });

  it('keeps an ad disposed on screen out of the callbacks', async () => {
    const { sdk, admob } = makeAdMob();
    const ad = (await loadInterstitial(sdk)).onAdLoaded.mock.calls[0]?.[0] as AdMobInterstitialAd;
    const events = fullScreenCallbacks(ad);
    ad.show();
    await settle();
    ad.dispose();
    admob.emit('interstitialAdDismissed');
    expect(events).toEqual([]);
  });
});

function bannerListener() {
  const events: string[] = [];
  const listener: AdViewListener<unknown> = {
    onAdLoaded: () => events.push('loaded'),
    onAdFailedToLoad: (_ad, e) => events.push(`failed ${e.code}`),
    onAdImpression: () => events.push('impression'),
  };
  return { events, listener };
}

describe('AndroidAdMob banners', () => {
  it('keeps the newest live banner in front and brings the one under it back', async () => {
    const { sdk, admob } = makeAdMob(800);
    const lower = bannerListener();
    const upper = bannerListener();
    const a = sdk.createBanner({
      adUnitId: UNIT,
      size: BANNER_AD_SIZE,
      request: {},
      listener: lower.listener,
    });
    a.load();
    await settle();
    expect(admob.plugin.showBanner).toHaveBeenLastCalledWith({
      adId: UNIT,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
    admob.emit('bannerAdLoaded');
    // Its host sits 24 px above the bottom: the banner moves there, once.
    a.attachTo(hostAt(776));
    await settle();
    expect(admob.plugin.showBanner).toHaveBeenCalledTimes(2);
    expect(admob.plugin.showBanner).toHaveBeenLastCalledWith(
      expect.objectContaining({ margin: 24 }),
    );
    admob.emit('bannerAdLoaded');
    admob.emit('bannerAdImpression');

    const b = sdk.createBanner({
      adUnitId: UNIT,
      size: BANNER_AD_SIZE,
      request: {},
      listener: upper.listener,
    });
    b.load();
    await settle();
    expect(admob.plugin.showBanner).toHaveBeenLastCalledWith(
      expect.objectContaining({ margin: 24 }),
    );
    admob.emit('bannerAdLoaded');
    admob.emit('bannerAdImpression');

    b.dispose();
    await settle();
    expect(admob.plugin.showBanner).toHaveBeenCalledTimes(4);
    admob.emit('bannerAdLoaded');
    admob.emit('bannerAdImpression');
    a.dispose();
    a.dispose();
    await settle();

    expect(lower.events).toEqual(['loaded', 'impression', 'impression']);
    expect(upper.events).toEqual(['loaded', 'impression']);
    expect(admob.plugin.removeBanner).toHaveBeenCalledTimes(1);
  });

  it('hides the banner while its host is hidden and shows it again', async () => {
    const { sdk, admob, watchers, stopped } = makeAdMob(800);
    const banner = sdk.createBanner({
      adUnitId: UNIT,
      size: BANNER_AD_SIZE,
      request: {},
      listener: {},
    });
    const host = hostAt(800);
    banner.load();
    banner.attachTo(host);
    const report = watchers.get(host);
    report?.(frame(true));
    report?.(frame(false));
    report?.(frame(false));
    report?.(frame(true));
    await settle();
    expect(admob.plugin.hideBanner).toHaveBeenCalledTimes(1);
    expect(admob.plugin.resumeBanner).toHaveBeenCalledTimes(1);
    banner.dispose();
    expect(stopped).toEqual([host]);
  });

  it('reports a failed banner once and ignores what follows', async () => {
    const { sdk, admob } = makeAdMob();
    const { events, listener } = bannerListener();
    sdk.createBanner({ adUnitId: UNIT, size: BANNER_AD_SIZE, request: {}, listener }).load();
    await settle();
    admob.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    admob.emit('bannerAdLoaded');
    admob.emit('bannerAdImpression');
    expect(events).toEqual(['failed 3']);
  });
});

describe('AndroidAdMob native ads', () => {
  const customOptions = { headlineTextStyle: { fontSize: 16, color: '#ff000000' } };

  function createNative(sdk: AndroidAdMob) {
    const { events, listener } = bannerListener();
    const ad = sdk.createNativeAd({
      adUnitId: UNIT,
      factoryId: 'corvanaNativeAd',
      request: {},
      listener,
      customOptions,
    });
    return { ad, events };
  }

  it('asks the native plug-in by id and routes its events to that ad only', async () => {
    const { sdk, natives, watchers } = makeAdMob();
    const first = createNative(sdk);
    const second = createNative(sdk);
    first.ad.load();
    second.ad.load();
    await settle();
    const ids = natives.plugin.load.mock.calls.map((c) => (c as unknown as [{ id: string }])[0].id);
    expect(new Set(ids).size).toBe(2);
    expect(natives.plugin.load).toHaveBeenCalledWith({
      id: ids[0],
      adUnitId: UNIT,
      factoryId: 'corvanaNativeAd',
      customOptions,
    });

    natives.emit('nativeAdLoaded', { id: ids[0]!, mediationAdapterClassName: 'Adapter' });
    natives.emit('nativeAdFailedToLoad', { id: ids[1]!, code: 3, message: 'No fill.' });
    natives.emit('nativeAdImpression', { id: ids[0]! });
    expect(first.events).toEqual(['loaded', 'impression']);
    expect(first.ad.responseInfo?.mediationAdapterClassName).toBe('Adapter');
    expect(second.events).toEqual(['failed 3']);

    const host = document.createElement('div');
    first.ad.attachTo(host);
    watchers.get(host)?.(frame(true));
    expect(natives.plugin.setFrame).toHaveBeenCalledWith({ id: ids[0], ...frame(true) });

    first.ad.dispose();
    natives.emit('nativeAdImpression', { id: ids[0]! });
    expect(natives.plugin.dispose).toHaveBeenCalledWith({ id: ids[0] });
    expect(first.events).toEqual(['loaded', 'impression']);
  });

  it('fails the load when the native side has no such plug-in', async () => {
    const { sdk, natives } = makeAdMob();
    natives.plugin.load.mockRejectedValue({ code: 'UNIMPLEMENTED', message: 'not implemented' });
    const { ad, events } = createNative(sdk);
    ad.load();
    await settle();
    expect(events).toEqual(['failed 0']);
  });
});
