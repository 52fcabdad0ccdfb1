import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../../../base/app_services';
import { DEFAULT_AD_REQUEST, type AdMobNativeAd } from '../../../../platform/ads/admob_port';
import { useLatest } from '../../use_latest';
import { systemClock, type TimerHandle } from '../../../../base/timers';
import { NATIVE_AD_FACTORY_ID, nativeAdOptions } from './native_ad_options';
import { useCardTheme } from '../../native/use_card_theme';
import type { NativeViewProps } from '../../ad_network';

/** Runs `action` after the next frame has been painted; the returned function cancels it. */
function afterFirstFrame(action: () => void): () => void {
  let timer: TimerHandle | undefined;
  // A frame callback runs just before the paint; the task it posts runs after it.
  const frame = systemClock.requestFrame(() => {
    timer = systemClock.setTimeout(action, 0);
  });
  return () => {
    systemClock.cancelFrame(frame);
    systemClock.clearTimeout(timer);
  };
}

/**
 * An AdMob native ad laid out by the app's native factory, styled from the theme in effect at
 * the card. It is requested once the card has been drawn, so the grid shows without waiting for
 * the SDK, and freed when the view goes; a failed ad stays until then.
 */
export function AdMobNativeView({ placement, onLoaded, onFailed }: NativeViewProps) {
  const { platform } = useAppServices();
  const theme = useCardTheme();
  const options = useLatest(useMemo(() => nativeAdOptions(theme.colorScheme), [theme]));
  const callbacks = useLatest({ onLoaded, onFailed });
  const [loaded, setLoaded] = useState(false);
  const adRef = useRef<AdMobNativeAd | undefined>(undefined);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let ad: AdMobNativeAd | undefined;
    const cancel = afterFirstFrame(() => {
      ad = platform.admob.createNativeAd({
        adUnitId: placement.adUnitId,
        factoryId: NATIVE_AD_FACTORY_ID,
        request: DEFAULT_AD_REQUEST,
        listener: {
          onAdLoaded: () => {
            callbacks.current.onLoaded(placement);
            setLoaded(true);
          },
          onAdFailedToLoad: () => callbacks.current.onFailed(),
        },
        customOptions: options.current,
      });
      adRef.current = ad;
      ad.load();
    });
    return () => {
      cancel();
      adRef.current = undefined;
      ad?.dispose();
      setLoaded(false);
    };
  }, [platform, placement, options, callbacks]);

  useEffect(() => {
    const host = hostRef.current;
    if (loaded && host) adRef.current?.attachTo(host);
  }, [loaded]);

  return (
    <div className="admob-native">
      {loaded && <div ref={hostRef} className="ad-platform-view admob-native__view" />}
    </div>
  );
}
