import type { NativeAdOptions } from '../ads/admob_port';
import type { PluginListenerHandleLike } from './admob_plugin';

/**
 * The app's own Capacitor plug-in "CorvanaNativeAd" that carries AdMob native ads, which
 * `@capacitor-community/admob` lacks. Its native side registers the factory "corvanaNativeAd"
 * and draws each loaded ad as a view over the web view at the frame it is given. The whole
 * contract is in docs/android.md.
 */
export interface NativeAdPluginLike {
  /** Requests an ad; the outcome arrives as a "nativeAdLoaded" or "nativeAdFailedToLoad" event. */
  load(options: {
    id: string;
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdOptions;
  }): Promise<void>;
  /** CSS pixels of the web view; hidden while `visible` is false. */
  setFrame(options: {
    id: string;
    x: number;
    y: number;
    width: number;
    height: number;
    visible: boolean;
  }): Promise<void>;
  dispose(options: { id: string }): Promise<void>;
  addListener(
    eventName: NativeAdEventName,
    listener: (event: NativeAdEvent) => void,
  ): Promise<PluginListenerHandleLike>;
}

export type NativeAdEventName =
  'nativeAdLoaded' | 'nativeAdFailedToLoad' | 'nativeAdImpression' | 'nativeAdClicked';

export interface NativeAdEvent {
  readonly id: string;
  readonly mediationAdapterClassName?: string | null;
  readonly responseId?: string | null;
  readonly code?: number;
  readonly domain?: string;
  readonly message?: string;
}

export const NATIVE_AD_PLUGIN_NAME = 'CorvanaNativeAd';
