import './banner.css';
import { Fragment, useMemo, type ReactNode } from 'react';
import { useAppServices } from '../../../base/app_services';
import type { ActivityConfig } from '../../../base/config/activity_config';
import { viewsOf } from '../networks/ad_network_views';
import { useRegisteredCount } from '../use_registry';
import { chooseBanner } from './choose_banner';

/** The strip along the bottom of a page, with or without a banner in it. */
export function BannerStrip({ children }: { children?: ReactNode }) {
  return (
    <div className="banner-strip" role="region" aria-label="Advertisement">
      <div className="banner-strip__frame">{children}</div>
    </div>
  );
}

/**
 * The banner slot of a page: one of the banners the page allows, each network equally likely,
 * chosen when the slot is built for its page. Re-rendering the page (a search, a menu) keeps the
 * choice, so an ad on screen is not thrown away for another request.
 */
export default function BannerSlot({ config }: { config: ActivityConfig }) {
  const { bannerRegistry, analytics } = useAppServices();
  const registered = useRegisteredCount(bannerRegistry);
  const placement = useMemo(
    () => (registered > 0 ? chooseBanner(bannerRegistry, config) : undefined),
    [bannerRegistry, config, registered],
  );
  const banner = placement && viewsOf(placement)?.banner;
  return (
    <BannerStrip>
      {placement && banner && (
        // A different placement is a different view: the one it replaces frees its ad.
        <Fragment key={bannerRegistry.placements.indexOf(placement)}>
          {banner({
            adUnitId: placement.adUnitId,
            onImpression: () =>
              void analytics.logAppEvent('v3-imp-banner-ad', { name: placement.placementName }),
          })}
        </Fragment>
      )}
    </BannerStrip>
  );
}
