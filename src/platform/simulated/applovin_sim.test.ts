// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MaxInterstitialListener } from '../ads/applovin_port';
import type { SimulatedPlatformSettings } from '../simulated_settings';
import { MAX_BANNER_REFRESH_MS, SimulatedAppLovin } from './applovin_sim';
import * as inlineViews from './inline_views';
import { loadedViews } from './lazy_views';
import * as modalViews from './modal_views';

/**
 * Both values consist of letters and digits only, because the last test puts them unescaped into a
 * regular expression.
 */
const UNIT = '0123456789abcdef';
const SDK_KEY = 'k'.repeat(86);

/**
 * Returns the simulator with the array its log lines land in. The views count as already loaded,
 * so an ad appears as soon as its timer runs.
 */
function sim(settings?: SimulatedPlatformSettings['applovin']) {
  const log: string[] = [];
  const views = loadedViews(inlineViews, modalViews);
  return { log, max: new SimulatedAppLovin(settings, (m) => void log.push(m), document, views) };
}

/**
 * The listener's events are optional in the port; Required lets each mock below take the exact
 * signature of its event.
 */
type Listener = Required<MaxInterstitialListener>;

/**
 * Mocks every event, not only the expected ones, so a test can also assert that an event did not
 * happen.
 */
function listener() {
  return {
    onAdLoaded: vi.fn<Listener['onAdLoaded']>(),
    onAdLoadFailed: vi.fn<Listener['onAdLoadFailed']>(),
    onAdClicked: vi.fn<Listener['onAdClicked']>(),
    onAdDisplayed: vi.fn<Listener['onAdDisplayed']>(),
    onAdDisplayFailed: vi.fn<Listener['onAdDisplayFailed']>(),
    onAdHidden: vi.fn<Listener['onAdHidden']>(),
    onAdRevenuePaid: vi.fn<Listener['onAdRevenuePaid']>(),
  };
}

const dialog = () => document.querySelector('dialog[aria-label="Test ad"]');
const closeButton = () =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close ad');

/**
 * Installs a fresh listener, loads an ad and waits out the default delay of at most 300 ms. The
 * returned listener is the one in force, so events of a later show arrive there unless a test
 * replaces it.
 */
async function loaded(max: SimulatedAppLovin) {
  const events = listener();
  max.setInterstitialListener(events);
  max.loadInterstitial(UNIT);
  await vi.advanceTimersByTimeAsync(300);
  expect(events.onAdLoaded).toHaveBeenCalledOnce();
  return events;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SimulatedAppLovin start', () => {
  // The delay is 120 ms: still silent at 119 ms, answered one millisecond later.
  it('answers a configuration map after the start delay', async () => {
    const { max } = sim({ startDelayMs: 120 });
    const answered = vi.fn();
    void max.initialize(SDK_KEY).then(answered);
    await vi.advanceTimersByTimeAsync(119);
    expect(answered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalledWith(expect.any(Object));
  });

  it('never answers when the start hangs', async () => {
    const { max } = sim({ start: 'never' });
    const answered = vi.fn();
    // The mock is passed for both outcomes, so the test fails if the hanging start either resolves
    // or rejects.
    void max.initialize(SDK_KEY).then(answered, answered);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).not.toHaveBeenCalled();
  });

  it('rejects a start without an SDK key', async () => {
    // The fake clock stands still here, so the rejection has to come without waiting for a timer.
    await expect(sim().max.initialize('')).rejects.toThrow('SDK key');
  });
});

describe('SimulatedAppLovin interstitial', () => {
  // The listener is exchanged between the request and its answer. The simulator must look it up
  // when the event happens, not remember the one present at the load.
  it('sends every event to the listener installed when it happens', async () => {
    const { max } = sim();
    const first = listener();
    const second = listener();
    max.setInterstitialListener(first);
    max.loadInterstitial(UNIT);
    max.setInterstitialListener(second);
    await vi.advanceTimersByTimeAsync(300);
    expect(first.onAdLoaded).not.toHaveBeenCalled();
    expect(second.onAdLoaded).toHaveBeenCalledWith(
      expect.objectContaining({ adUnitId: UNIT, networkName: 'AppLovin' }),
    );
  });

  // The two calls made while a load is pending share one answer, so a single failure arrives at
  // 1000 ms. After that failure the unit is free again, and a third call brings the second
  // failure.
  it('reports no fill with its code after the load delay, and loads again on request', async () => {
    const { max } = sim({ fill: false, loadDelayMs: 1000 });
    const events = listener();
    max.setInterstitialListener(events);
    max.loadInterstitial(UNIT);
    max.loadInterstitial(UNIT);
    await vi.advanceTimersByTimeAsync(999);
    expect(events.onAdLoadFailed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(events.onAdLoadFailed).toHaveBeenCalledExactlyOnceWith(
      UNIT,
      expect.objectContaining({ code: 204 }),
    );
    max.loadInterstitial(UNIT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.onAdLoadFailed).toHaveBeenCalledTimes(2);
  });

  // Each row gives the configured answer, whether the ad is shown first, and the expected result.
  // The setting alone is not enough for true: 'ready' still gives false once the show has used up
  // the ad, and 'notReady' gives false although an ad is loaded.
  it.each([
    ['ready', false, true],
    ['notReady', false, false],
    ['ready', true, false],
  ] as const)(
    'with the answer set to %s answers the query (after a show: %s) with %s',
    async (readyAnswer, afterShow, answer) => {
      const { max } = sim({ readyAnswer });
      await loaded(max);
      if (afterShow) {
        max.showInterstitial(UNIT);
        await vi.advanceTimersByTimeAsync(0);
      }
      await expect(max.isInterstitialReady(UNIT)).resolves.toBe(answer);
    },
  );

  // Covers two different silences: without a load the query resolves to false, while with 'never'
  // it stays pending even though an ad is loaded.
  it('answers false before a load, and never with the answer set to never', async () => {
    await expect(sim().max.isInterstitialReady(UNIT)).resolves.toBe(false);
    const { max } = sim({ readyAnswer: 'never' });
    await loaded(max);
    const answered = vi.fn();
    void max.isInterstitialReady(UNIT).then(answered);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).not.toHaveBeenCalled();
  });

  // Displayed must come when the dialog opens and hidden only on the user's click. The focus has
  // to land on the close button, so the ad can be closed from the keyboard.
  it('shows a modal test ad: displayed, then hidden when the user closes it', async () => {
    const { max } = sim();
    const events = await loaded(max);
    max.showInterstitial(UNIT);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()).not.toBeNull();
    expect(document.activeElement).toBe(closeButton());
    expect(events.onAdDisplayed).toHaveBeenCalledOnce();
    expect(events.onAdHidden).not.toHaveBeenCalled();
    closeButton()!.click();
    expect(dialog()).toBeNull();
    expect(events.onAdHidden).toHaveBeenCalledOnce();
    expect(events.onAdDisplayFailed).not.toHaveBeenCalled();
  });

  // Each row gives the settings, whether an ad is loaded first, and the error code: -24 when there
  // is nothing to show, -1 when a loaded ad is set to fail. Neither may draw a dialog or report
  // the ad as displayed.
  it.each([
    ['nothing is loaded', {}, false, -24],
    ['the show is set to fail', { showFails: true }, true, -1],
  ])('fails to display when %s', async (_case, settings, load, code) => {
    const { max } = sim(settings);
    // In the case without a load the listener is new and has to be installed by the next line;
    // after loaded() that line merely installs the same one again.
    const events = load ? await loaded(max) : listener();
    max.setInterstitialListener(events);
    max.showInterstitial(UNIT);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()).toBeNull();
    expect(events.onAdDisplayed).not.toHaveBeenCalled();
    expect(events.onAdDisplayFailed).toHaveBeenCalledWith(
      expect.objectContaining({ adUnitId: UNIT }),
      expect.objectContaining({ code }),
    );
  });
});

describe('SimulatedAppLovin banner view', () => {
  // Counts loads over time: none while the view has no host, one 300 ms after it is attached, and
  // three after two more refresh periods. Disposal must stop the cycle, so the count is still
  // three after another two periods.
  it('loads once attached and again at every refresh until disposed', async () => {
    const { max } = sim();
    const onAdLoaded = vi.fn();
    const view = max.createBannerView({
      adUnitId: UNIT,
      adFormat: 'banner',
      autoRefresh: true,
      listener: { onAdLoaded },
    });
    // A second passes with no host attached, which shows that creating the view does not start a
    // load by itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onAdLoaded).not.toHaveBeenCalled();
    const host = document.body.appendChild(document.createElement('div'));
    view.attachTo(host);
    await vi.advanceTimersByTimeAsync(300);
    expect(onAdLoaded).toHaveBeenCalledOnce();
    expect(host.textContent).toContain('Test ad');
    await vi.advanceTimersByTimeAsync(MAX_BANNER_REFRESH_MS * 2);
    expect(onAdLoaded).toHaveBeenCalledTimes(3);
    // A refresh replaces the creative; three loads must not leave three elements in the host.
    expect(host.childElementCount).toBe(1);
    view.dispose();
    await vi.advanceTimersByTimeAsync(MAX_BANNER_REFRESH_MS * 2);
    expect(onAdLoaded).toHaveBeenCalledTimes(3);
    expect(host.childElementCount).toBe(0);
  });

  // A failed load must not end the refresh cycle: the first failure falls within the initial 300
  // ms, and one refresh period later the second one follows.
  it('retries after a failure at the next refresh', async () => {
    const { max } = sim({ fill: false });
    const onAdLoadFailed = vi.fn();
    const view = max.createBannerView({
      adUnitId: UNIT,
      adFormat: 'banner',
      autoRefresh: true,
      listener: { onAdLoadFailed },
    });
    view.attachTo(document.body.appendChild(document.createElement('div')));
    await vi.advanceTimersByTimeAsync(300 + MAX_BANNER_REFRESH_MS);
    expect(onAdLoadFailed).toHaveBeenCalledTimes(2);
    view.dispose();
  });
});

describe('SimulatedAppLovin developer log', () => {
  it('names every plug-in call and never the SDK key or ad unit id', async () => {
    const { max, log } = sim();
    void max.initialize(SDK_KEY);
    await loaded(max);
    void max.isInterstitialReady(UNIT);
    max.showInterstitial(UNIT);
    max.createBannerView({ adUnitId: UNIT, adFormat: 'banner', autoRefresh: true, listener: {} });
    // Whole lines are compared, in call order. The second and third come from the loaded() helper,
    // and the banner's listener must not show up among the logged arguments. The last two calls
    // need no clock step, as a line is written when the call is made.
    expect(log).toEqual([
      'AppLovin.initialize {"sdkKey":"***"}',
      'AppLovin.setInterstitialListener {}',
      'AppLovin.loadInterstitial {"adUnitId":"***"}',
      'AppLovin.isInterstitialReady {"adUnitId":"***"}',
      'AppLovin.showInterstitial {"adUnitId":"***"}',
      'AppLovin.createBannerView {"adUnitId":"***","adFormat":"banner","autoRefresh":true}',
    ]);
    // Searches the joined log for either value, so a leak in any line fails the test, whichever
    // argument it came through.
    expect(log.join('\n')).not.toMatch(new RegExp(`${UNIT}|${SDK_KEY}`));
  });
});
