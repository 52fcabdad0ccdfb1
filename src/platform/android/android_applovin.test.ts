// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { MaxInterstitialListener } from '../ads/applovin_port';
import {
  AndroidAppLovin,
  type AppLovinEvent,
  type AppLovinEventName,
  type AppLovinPluginLike,
} from './android_applovin';
import { settle } from './fake_admob_plugin';
import type { HostFrame } from './host_frame';

const UNIT = '0123456789abcdef';

function makeAppLovin() {
  const listeners = new Map<string, (e: AppLovinEvent) => void>();
  const plugin = {
    initialize: vi.fn(async () => ({ configuration: { countryCode: 'de', nested: {} } })),
    loadInterstitial: vi.fn(async () => {}),
    isInterstitialReady: vi.fn(async () => ({ value: true })),
    showInterstitial: vi.fn(async () => {}),
    createBannerView: vi.fn(async () => {}),
    setBannerFrame: vi.fn(async () => {}),
    disposeBannerView: vi.fn(async () => {}),
    addListener: vi.fn(async (name: AppLovinEventName, listener: (e: AppLovinEvent) => void) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
  } satisfies AppLovinPluginLike;
  const watchers = new Map<HTMLElement, (frame: HostFrame) => void>();
  const sdk = new AndroidAppLovin(plugin, (host, onChange) => {
    watchers.set(host, onChange);
    return () => watchers.delete(host);
  });
  const emit = (name: AppLovinEventName, event: AppLovinEvent) => listeners.get(name)?.(event);
  return { sdk, plugin, emit, watchers };
}

function recordingListener(tag: string, log: string[]): MaxInterstitialListener {
  return {
    onAdLoaded: (ad) => log.push(`${tag} loaded ${ad.networkName}`),
    onAdLoadFailed: (_unit, e) => log.push(`${tag} failed ${e.code}`),
    onAdClicked: () => log.push(`${tag} clicked`),
    onAdDisplayed: () => log.push(`${tag} displayed`),
    onAdDisplayFailed: (_ad, e) => log.push(`${tag} display failed ${e.code}`),
    onAdHidden: () => log.push(`${tag} hidden`),
  };
}

describe('AndroidAppLovin', () => {
  it('starts once with the key and keeps only plain configuration values', async () => {
    const { sdk, plugin } = makeAppLovin();
    await expect(sdk.initialize('')).rejects.toThrow();
    const started = sdk.initialize('key');
    expect(sdk.initialize('key')).toBe(started);
    await expect(started).resolves.toEqual({ countryCode: 'de' });
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('delivers interstitial events to the listener installed when they happen', async () => {
    const { sdk, plugin, emit } = makeAppLovin();
    const log: string[] = [];
    sdk.setInterstitialListener(recordingListener('first', log));
    sdk.loadInterstitial(UNIT);
    await settle();
    expect(plugin.loadInterstitial).toHaveBeenCalledWith({ adUnitId: UNIT });
    emit('interstitialLoadFailed', { adUnitId: UNIT, error: { code: 204, message: 'No Fill' } });
    sdk.setInterstitialListener(recordingListener('second', log));
    emit('interstitialLoaded', { ad: { adUnitId: UNIT, networkName: 'AppLovin' } });
    await expect(sdk.isInterstitialReady(UNIT)).resolves.toBe(true);
    sdk.showInterstitial(UNIT);
    await settle();
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adUnitId: UNIT });
    emit('interstitialDisplayed', { ad: { adUnitId: UNIT } });
    emit('interstitialHidden', { ad: { adUnitId: UNIT } });
    expect(log).toEqual(['first failed 204', 'second loaded AppLovin', 'second displayed', 'second hidden']);
  });

  it.each([
    ['load', 'loadInterstitial', (sdk: AndroidAppLovin) => sdk.loadInterstitial(UNIT), 'x failed -1'],
    ['show', 'showInterstitial', (sdk: AndroidAppLovin) => sdk.showInterstitial(UNIT), 'x display failed -1'],
  ] as const)('reports a rejected %s through the listener', async (_n, method, act, line) => {
    const { sdk, plugin } = makeAppLovin();
    plugin[method].mockRejectedValue(new Error('not implemented'));
    const log: string[] = [];
    sdk.setInterstitialListener(recordingListener('x', log));
    act(sdk);
    await settle();
    expect(log).toEqual([line]);
  });

  it('answers not ready and raises nothing when the native side is missing', async () => {
    const { sdk, plugin } = makeAppLovin();
    const missing = { code: 'UNIMPLEMENTED', message: 'not implemented' };
    plugin.addListener.mockRejectedValue(missing);
    plugin.isInterstitialReady.mockRejectedValue(missing);
    const log: string[] = [];
    sdk.setInterstitialListener(recordingListener('x', log));
    await settle();
    await expect(sdk.isInterstitialReady(UNIT)).resolves.toBe(false);
    sdk.showInterstitial(UNIT);
    await settle();
    expect(log).toEqual(['x display failed -1']);
  });

  it('creates banner views by id, follows their hosts and routes their events', async () => {
    const { sdk, plugin, emit, watchers } = makeAppLovin();
    const loaded = vi.fn();
    const view = sdk.createBannerView({
      adUnitId: UNIT,
      adFormat: 'banner',
      autoRefresh: true,
      listener: { onAdLoaded: loaded },
    });
    await settle();
    const id = (plugin.createBannerView.mock.calls[0] as unknown as [{ id: string }])[0].id;
    expect(plugin.createBannerView).toHaveBeenCalledWith({
      id,
      adUnitId: UNIT,
      adFormat: 'banner',
      autoRefresh: true,
    });
    const host = document.createElement('div');
    view.attachTo(host);
    const frame = { x: 20, y: 700, width: 320, height: 50, visible: true };
    watchers.get(host)?.(frame);
    expect(plugin.setBannerFrame).toHaveBeenCalledWith({ id, ...frame });

    emit('bannerLoaded', { id, ad: { networkName: 'AppLovin' } });
    emit('bannerLoaded', { id: 'someone-else' });
    expect(loaded).toHaveBeenCalledTimes(1);

    view.dispose();
    emit('bannerLoaded', { id });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(watchers.size).toBe(0);
    expect(plugin.disposeBannerView).toHaveBeenCalledWith({ id });
  });
});
