import { vi } from 'vitest';
import type { AdMobConsentInfoLike, AdMobPluginLike, ConsentFormPluginLike } from './admob_plugin';
import type { NativeAdEvent, NativeAdEventName, NativeAdPluginLike } from './native_ad_plugin';

type Listener = (info: never) => void;

/** Listeners by event name, and a way to fire them as the native side would. */
function listenerBoard() {
  const listeners = new Map<string, Listener[]>();
  return {
    addListener: vi.fn(async (eventName: string, listener: Listener) => {
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return { remove: async () => {} };
    }),
    emit(eventName: string, info?: unknown) {
      for (const listener of listeners.get(eventName) ?? []) listener(info as never);
    },
  };
}

/**
 * A fake of `@capacitor-community/admob`'s JavaScript interface: calls in, events out. Like
 * UMP's `loadAndShowConsentFormIfRequired`, its consent form is put on screen (written to
 * `formsShown`) only while the latest update answered that consent is required; the user then
 * consents.
 */
export function fakeAdMobPlugin() {
  const board = listenerBoard();
  const consentInfo: AdMobConsentInfoLike = { status: 'REQUIRED', isConsentFormAvailable: true };
  const formsShown: string[] = [];
  const plugin = {
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(async ({ adId }: { adId: string }) => ({ adUnitId: adId })),
    showInterstitial: vi.fn(async () => {}),
    showBanner: vi.fn(async () => {}),
    hideBanner: vi.fn(async () => {}),
    resumeBanner: vi.fn(async () => {}),
    removeBanner: vi.fn(async () => {}),
    requestConsentInfo: vi.fn(async (): Promise<AdMobConsentInfoLike> => consentInfo),
    showConsentForm: vi.fn(async (): Promise<AdMobConsentInfoLike> => {
      const status = latestStatus(plugin.requestConsentInfo.mock.settledResults);
      if (status !== 'REQUIRED') return { status };
      formsShown.push('AdMob.showConsentForm');
      return { status: 'OBTAINED', canRequestAds: true };
    }),
    addListener: board.addListener,
  } satisfies AdMobPluginLike;
  return { plugin, emit: board.emit, formsShown };
}

function latestStatus(
  answers: ReadonlyArray<{ type: string; value: unknown }>,
): AdMobConsentInfoLike['status'] {
  const answer = answers.findLast((a) => a.type === 'fulfilled');
  return (answer?.value as AdMobConsentInfoLike | undefined)?.status ?? 'UNKNOWN';
}

/** A fake of the app's own consent-form plug-in: it shows the form in any status. */
export function fakeConsentFormPlugin(formsShown: string[]) {
  return {
    show: vi.fn(async (): Promise<AdMobConsentInfoLike> => {
      formsShown.push('UmpConsentForm.show');
      return { status: 'OBTAINED' };
    }),
  } satisfies ConsentFormPluginLike;
}

/** A fake of the app's own native-ad plug-in. */
export function fakeNativeAdPlugin() {
  const board = listenerBoard();
  const plugin = {
    load: vi.fn(async () => {}),
    setFrame: vi.fn(async () => {}),
    dispose: vi.fn(async () => {}),
    addListener: board.addListener,
  } satisfies NativeAdPluginLike;
  return {
    plugin,
    emit: (eventName: NativeAdEventName, event: NativeAdEvent) => board.emit(eventName, event),
  };
}

/** Lets the adapters' promise chains run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
