import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../../base/app_services';
import {
  BANNER_AD_SIZE,
  DEFAULT_AD_REQUEST,
  type AdMobBannerAd,
} from '../../../../platform/ads/admob_port';
import { useLatest } from '../../use_latest';

export interface AdMobBannerViewProps {
  readonly adUnitId: string;
  /** Called once for each impression the SDK records. */
  readonly onImpression: () => void;
}

/**
 * An AdMob banner of the standard size. The ad is created and requested once, when the view is
 * first shown, and freed when the view goes; a failed one collapses and is not retried here.
 */
export function AdMobBannerView({ adUnitId, onImpression }: AdMobBannerViewProps) {
  const { platform, diagnostics } = useAppServices();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const adRef = useRef<AdMobBannerAd | undefined>(undefined);
  const hostRef = useRef<HTMLDivElement>(null);
  const impression = useLatest(onImpression);

  useEffect(() => {
    // The failure callback frees the ad itself; it must not be freed twice.
    let freed = false;
    const ad = platform.admob.createBanner({
      adUnitId,
      size: BANNER_AD_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: () => setLoaded(true),
        onAdFailedToLoad: (failedAd) => {
          setLoaded(false);
          setFailed(true);
          freed = true;
          failedAd.dispose();
        },
        onAdImpression: (shown) => {
          impression.current();
          const adapter = shown.responseInfo?.mediationAdapterClassName ?? null;
          diagnostics.toDeveloperLog(`Admob banner imp ${shown.toString()} loaded: ${adapter}`);
        },
      },
    });
    adRef.current = ad;
    ad.load();
    return () => {
      adRef.current = undefined;
      if (!freed) ad.dispose();
    };
  }, [platform, diagnostics, adUnitId, impression]);

  // The platform view exists only for a loaded ad: the SDK draws it over this host.
  useEffect(() => {
    const host = hostRef.current;
    if (loaded && host) adRef.current?.attachTo(host);
  }, [loaded]);

  if (failed) return <div className="admob-banner admob-banner--failed" />;
  return (
    <div
      className="admob-banner"
      style={{ width: `${BANNER_AD_SIZE.width}px`, height: `${BANNER_AD_SIZE.height}px` }}
    >
      {loaded && <div ref={hostRef} className="ad-platform-view" />}
    </div>
  );
}
