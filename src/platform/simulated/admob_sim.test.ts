// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BANNER_AD_SIZE,
  DEFAULT_AD_REQUEST,
  type AdMobBannerAd,
  type AdMobInterstitialAd,
  type AdMobNativeAd,
  type NativeAdOptions,
} from '../ads/admob_port';
import type { SimulatedNetwork } from '../simulated_settings';
import { SimulatedAdMob } from './admob_sim';
import * as inlineViews from './inline_views';
import { loadedViews } from './lazy_views';
import * as modalViews from './modal_views';

const UNIT = 'ca-app-pub-1111111111111111/2222222222';

/**
 * Builds one simulator per test and hands it back with the array that collects its developer log
 * lines, so a test can read the lines without a real diagnostics object. Without settings the
 * simulator runs on its default delays, and ads fill.
 */
function sim(settings?: SimulatedNetwork) {
  const log: string[] = [];
  // Drawn in the same turn, as once the views have loaded; their download is tested apart.
  const views = loadedViews(inlineViews, modalViews);
  return { log, admob: new SimulatedAdMob(settings, (m) => void log.push(m), document, views) };
}

/**
 * Looks the dialog up afresh at each call, so the same helper proves both that an ad is on screen
 * and, by returning null, that it is gone.
 */
const dialog = () => document.querySelector<HTMLDialogElement>('dialog[aria-label="Test ad"]');
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name);

/**
 * Loads an ad through the public callback and returns the object the simulator passed to it. It
 * needs the fake timers to be installed, and it advances 300 ms, which covers the default load
 * delay; a test that sets a longer delay or no fill has to drive the load itself, as the failure
 * cases below do.
 */
async function loadInterstitial(admob: SimulatedAdMob): Promise<AdMobInterstitialAd> {
  const onAdLoaded = vi.fn();
  admob.loadInterstitial(UNIT, DEFAULT_AD_REQUEST, { onAdLoaded, onAdFailedToLoad: vi.fn() });
  await vi.advanceTimersByTimeAsync(300);
  expect(onAdLoaded).toHaveBeenCalledOnce();
  return onAdLoaded.mock.calls[0]![0] as AdMobInterstitialAd;
}

/**
 * Installs the mocks on the ad and returns them for assertions. Call it before the ad is shown:
 * the simulator reads fullScreenContentCallback at the moment of each event, so anything that
 * fires earlier is lost.
 */
function showCallbacks(ad: AdMobInterstitialAd) {
  const callbacks = {
    onAdShowedFullScreenContent: vi.fn(),
    onAdDismissedFullScreenContent: vi.fn(),
    onAdFailedToShowFullScreenContent: vi.fn(),
    onAdImpression: vi.fn(),
  };
  ad.fullScreenContentCallback = callbacks;
  return callbacks;
}

// Fake timers must be in place before the simulator is built and used, as its delays are plain
// setTimeout calls. Emptying the body removes a dialog that an earlier test left open, which the
// dialog() helper would otherwise find.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SimulatedAdMob start', () => {
  // With a delay of 200 ms, nothing may arrive at 199 ms and the answer must be there one
  // millisecond later.
  it('answers with the adapter statuses after the start delay, once for every caller', async () => {
    const { admob } = sim({ startDelayMs: 200 });
    const answered = vi.fn();
    const first = admob.initialize();
    void first.then(answered);
    await vi.advanceTimersByTimeAsync(199);
    expect(answered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const status = answered.mock.calls[0]![0];
    expect(Object.values(status.adapterStatuses)).toEqual([
      expect.objectContaining({ state: 'ready', description: expect.any(String) }),
    ]);
    // toBe compares identity: a later call must return the stored promise itself, not start a
    // second time and resolve to an equal status.
    expect(admob.initialize()).toBe(first);
  });

  // Loading an ad does not wait for the start promise, so an interstitial still arrives while
  // initialize() stays pending for a whole simulated minute.
  it('never answers when the start hangs, and still serves ads', async () => {
    const { admob } = sim({ start: 'never' });
    const answered = vi.fn();
    void admob.initialize().then(answered);
    await loadInterstitial(admob);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).not.toHaveBeenCalled();
  });
});

describe('SimulatedAdMob interstitial', () => {
  // Each row gives the settings, the ad unit id and the expected load error code: 3 when the
  // network has no ad, 1 when the id is blank. Both failures must keep to the load delay, so
  // nothing is reported at 499 ms and the error is there at 500 ms.
  it.each([
    ['no fill', { fill: false }, UNIT, 3],
    ['an empty ad unit id', {}, '', 1],
  ])('fails to load on %s after the load delay', async (_case, settings, unit, code) => {
    const { admob } = sim({ ...settings, loadDelayMs: 500 });
    const onAdFailedToLoad = vi.fn();
    admob.loadInterstitial(unit, DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad });
    await vi.advanceTimersByTimeAsync(499);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onAdFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code }));
  });

  // Follows one ad through its whole life: ready, showing, used. The second show() must end in
  // error code 1 with no dialog, and the impression count must stay at one.
  it('shows a modal test ad that the user closes, then refuses to show it again', async () => {
    const { admob } = sim();
    // A focused button stands outside the ad so that the test can check where the focus goes: into
    // the dialog while it is open, and back to this button after closing.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const ad = await loadInterstitial(admob);
    const callbacks = showCallbacks(ad);

    ad.show();
    // show() only queues a zero-delay timer, so nothing is drawn until the fake clock runs, even
    // by 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(button('Close ad'));
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledOnce();
    expect(callbacks.onAdImpression).toHaveBeenCalledOnce();
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();

    button('Close ad')!.click();
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);

    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()).toBeNull();
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      ad,
      expect.objectContaining({ code: 1 }),
    );
    expect(callbacks.onAdImpression).toHaveBeenCalledOnce();
  });

  it('closes on Escape as the back key closes it on a phone', async () => {
    const { admob } = sim();
    const ad = await loadInterstitial(admob);
    const callbacks = showCallbacks(ad);
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    // The key press starts at the focused element and bubbles, as a real one does, so it also
    // reaches a handler placed on an ancestor such as the dialog.
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    expect(dialog()).toBeNull();
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledOnce();
  });

  // The load still succeeds with this setting; only the show fails. The ad must report the failure
  // alone, without a shown callback or an impression.
  it('fails to show, without drawing anything, when set to', async () => {
    const { admob } = sim({ showFails: true });
    const ad = await loadInterstitial(admob);
    const callbacks = showCallbacks(ad);
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()).toBeNull();
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledOnce();
    expect(callbacks.onAdShowedFullScreenContent).not.toHaveBeenCalled();
    expect(callbacks.onAdImpression).not.toHaveBeenCalled();
  });

  // Both show() calls queue their timers before either runs. The first timer opens the dialog, and
  // the second then finds a full-screen ad open and reports code 3. This is a show error code;
  // among the load errors the same number means no fill.
  it('refuses a second full-screen ad while one is on screen', async () => {
    const { admob } = sim();
    const first = await loadInterstitial(admob);
    const second = await loadInterstitial(admob);
    showCallbacks(first);
    const callbacks = showCallbacks(second);
    first.show();
    second.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      second,
      expect.objectContaining({ code: 3 }),
    );
  });

  // Disposal is the app's own act, not the user's, so the dialog disappears but the dismissed
  // callback, which reports a close, must stay silent.
  it('takes a disposed ad off screen without a dismissed callback', async () => {
    const { admob } = sim();
    const ad = await loadInterstitial(admob);
    const callbacks = showCallbacks(ad);
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    ad.dispose();
    expect(dialog()).toBeNull();
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });
});

describe('SimulatedAdMob banner', () => {
  // Creates a banner without loading or attaching it, because the tests below depend on choosing
  // the order of those steps themselves.
  function banner(admob: SimulatedAdMob) {
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    const ad: AdMobBannerAd = admob.createBanner({
      adUnitId: UNIT,
      size: BANNER_AD_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener,
    });
    return { ad, listener };
  }

  // Separates loading from being seen. The banner loads into a host that is not yet in the page,
  // and the impression may come only after the host is added to the document.
  it('draws a 320 x 50 test creative in its host and records one impression once on screen', async () => {
    const { admob } = sim();
    const { ad, listener } = banner(admob);
    const host = document.createElement('div');
    ad.attachTo(host);
    ad.load();
    // The second call must be ignored, since an ad object makes one request in its life; otherwise
    // onAdLoaded would be called twice.
    ad.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(listener.onAdLoaded).toHaveBeenCalledOnce();
    expect(ad.responseInfo?.mediationAdapterClassName).toEqual(expect.any(String));
    const creative = host.firstElementChild as HTMLElement;
    expect(creative.textContent).toContain('Test ad');
    expect([creative.style.width, creative.style.height]).toEqual(['320px', '50px']);
    // A full second passes with the creative drawn but its host outside the document, and still no
    // impression may be counted.
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener.onAdImpression).not.toHaveBeenCalled();

    document.body.append(host);
    await vi.advanceTimersByTimeAsync(100);
    expect(listener.onAdImpression).toHaveBeenCalledOnce();
    // Attaching again to the same host must not count as a new view, so the total stays at one.
    ad.attachTo(host);
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener.onAdImpression).toHaveBeenCalledOnce();

    ad.dispose();
    expect(host.childElementCount).toBe(0);
  });

  // The host is in the page from the start, so the missing impression can only come from the
  // missing creative, not from a hidden host.
  it('fails without a creative on no fill, and records no impression', async () => {
    const { admob } = sim({ fill: false });
    const { ad, listener } = banner(admob);
    const host = document.body.appendChild(document.createElement('div'));
    ad.attachTo(host);
    ad.load();
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(
      ad,
      expect.objectContaining({ code: 3 }),
    );
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdImpression).not.toHaveBeenCalled();
    expect(ad.responseInfo).toBeNull();
    expect(host.childElementCount).toBe(0);
  });

  // Disposal does not cancel the pending load timer. The timer still fires within the second, and
  // its answer has to be dropped.
  it('answers nothing once disposed while loading', async () => {
    const { admob } = sim();
    const { ad, listener } = banner(admob);
    ad.load();
    ad.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('SimulatedAdMob native ad', () => {
  const style = (color: string) => ({ fontSize: 12, color });
  // Colours carry eight lower-case hex digits with the alpha first: #ff112233 is opaque with red
  // 0x11, green 0x22 and blue 0x33.
  const OPTIONS: NativeAdOptions = {
    headlineTextStyle: { fontSize: 16, color: '#ff112233' },
    advertiserTextStyle: style('#ff112233'),
    bodyTextStyle: style('#ff112233'),
    storeTextStyle: style('#ff112233'),
    priceTextStyle: style('#ff112233'),
    callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff0000ff' },
  };

  // Unlike the banner helper, this one attaches the ad to a host in the page and starts the load
  // at once, so callers only have to advance the clock.
  function native(admob: SimulatedAdMob, factoryId: string, customOptions: NativeAdOptions) {
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    const ad: AdMobNativeAd = admob.createNativeAd({
      adUnitId: UNIT,
      factoryId,
      request: DEFAULT_AD_REQUEST,
      listener,
      customOptions,
    });
    const host = document.body.appendChild(document.createElement('div'));
    ad.attachTo(host);
    ad.load();
    return { ad, listener, host };
  }

  it('is laid out by the app factory with the custom options applied', async () => {
    const { admob } = sim();
    const { ad, listener, host } = native(admob, 'corvanaNativeAd', OPTIONS);
    await vi.advanceTimersByTimeAsync(300);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(host.textContent).toContain('Test ad');
    const headline = host.querySelector<HTMLElement>('.sim-native-ad-headline')!;
    // The leading ff is the alpha and disappears, while 11, 22 and 33 in hex become 17, 34 and 51.
    expect([headline.style.fontSize, headline.style.color]).toEqual(['16px', 'rgb(17, 34, 51)']);
    const cta = host.querySelector<HTMLElement>('button')!;
    expect([cta.style.fontSize, cta.style.color, cta.style.backgroundColor]).toEqual([
      '13px',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 255)',
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.onAdImpression).toHaveBeenCalledOnce();
  });

  // Each row spoils one thing: the factory id, a colour without its alpha pair, a colour in
  // capitals, or a size that is not a whole number. Errors raised while the creative is drawn must
  // surface as a failed load, not as an exception in the timer.
  it.each([
    ['an unregistered factory', 'otherFactory', OPTIONS],
    ['a colour the factory cannot read', 'corvanaNativeAd', { bodyTextStyle: style('#0000ff') }],
    ['an upper-case colour', 'corvanaNativeAd', { bodyTextStyle: style('#FF0000FF') }],
    ['a fractional font size', 'corvanaNativeAd', { bodyTextStyle: { fontSize: 12.5 } }],
  ])('fails to load with %s', async (_case, factoryId, options) => {
    const { admob } = sim();
    const { listener, host } = native(admob, factoryId, options);
    await vi.advanceTimersByTimeAsync(300);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledOnce();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(host.childElementCount).toBe(0);
  });
});

describe('SimulatedAdMob developer log', () => {
  it('names every plug-in call and never the ad unit id', async () => {
    const { admob, log } = sim();
    void admob.initialize();
    const ad = await loadInterstitial(admob);
    showCallbacks(ad);
    ad.show();
    const banner = admob.createBanner({
      adUnitId: UNIT,
      size: BANNER_AD_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {},
    });
    banner.load();
    banner.dispose();
    // Only the first word of each line is compared here, as the arguments are checked apart. The
    // lines are written during the calls themselves, which is why showInterstitial appears
    // although its timer has not run.
    expect(log.map((line) => line.split(' ')[0])).toEqual([
      'AdMob.initialize',
      'AdMob.loadInterstitial',
      'AdMob.showInterstitial',
      'AdMob.loadBanner',
      'AdMob.disposeAd',
    ]);
    expect(log[1]).toBe('AdMob.loadInterstitial {"adUnitId":"***","request":{}}');
    expect(log.join('\n')).not.toContain(UNIT);
    // The template string calls toString() on both ads, so this keeps the id out of any message
    // that an ad object is printed into.
    expect(`${ad} ${banner}`).not.toContain(UNIT);
  });
});
