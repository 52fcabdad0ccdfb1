import { useEffect, useRef } from 'react';
import { useAppServices } from '../../../../base/app_services';
import { BANNER_AD_SIZE } from '../../../../platform/ads/admob_port';
import { useLatest } from '../../use_latest';

export interface AppLovinBannerViewProps {
  readonly adUnitId: string;
  /** Called for every ad the view loads, its automatic refreshes included. */
  readonly onImpression: () => void;
}

/**
 * The AppLovin MAX banner view, which loads and refreshes itself; a failed load is left to its
 * refresh. Its box keeps the banner's height from the start, so the page does not jump when an
 * ad arrives or between refreshes. It stops when this view goes, so a closed page shows and
 * counts no more ads.
 */
export function AppLovinBannerView({ adUnitId, onImpression }: AppLovinBannerViewProps) {
  const { platform } = useAppServices();
  const hostRef = useRef<HTMLDivElement>(null);
  const impression = useLatest(onImpression);

  useEffect(() => {
    const view = platform.applovin.createBannerView({
      adUnitId,
      adFormat: 'banner',
      autoRefresh: true,
      listener: { onAdLoaded: () => impression.current() },
    });
    if (hostRef.current) view.attachTo(hostRef.current);
    return () => view.dispose();
  }, [platform, adUnitId, impression]);

  return (
    <div
      ref={hostRef}
      className="applovin-banner ad-platform-view"
      style={{ minHeight: `${BANNER_AD_SIZE.height}px` }}
    />
  );
}
