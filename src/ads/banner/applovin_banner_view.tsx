import { useEffect, useRef } from 'react';
import { useAppServices } from '../../core/app_services';
import { useLatest } from '../use_latest';

export interface AppLovinBannerViewProps {
  readonly adUnitId: string;
  /** Called for every ad the view loads, its automatic refreshes included. */
  readonly onImpression: () => void;
}

/**
 * The AppLovin MAX banner view, which sizes, loads and refreshes itself; a failed load is left
 * to its refresh. It stops when this view goes, so a closed page shows and counts no more ads.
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

  return <div ref={hostRef} className="applovin-banner ad-platform-view" />;
}
