import { lazy, Suspense, type ComponentType } from 'react';
import type { ActivityConfig } from '../../base/config/activity_config';
import type { NativeAdAreaRenderer } from '../../base/ui/native_ad_card';
import type { ShellSlots } from '../../base/ui/shell_slots';

// The ad views load with the first page that shows one, never on the way to the first screen.
// An ad chunk that cannot load leaves its place empty rather than failing the page around it;
// the next launch loads it again.
function lazyAdView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  return lazy(() => load().catch(() => ({ default: () => null })));
}

const BannerSlot = lazyAdView(() => import('./banner/banner_slot'));
const NativeAdArea = lazyAdView(() => import('./native/native_ad_area'));

function AdBannerSlot({ config }: { config: ActivityConfig }) {
  return (
    <Suspense fallback={null}>
      <BannerSlot config={config} />
    </Suspense>
  );
}

const nativeAdArea: NativeAdAreaRenderer = (tile, reportFailed) => (
  <Suspense fallback={null}>
    <NativeAdArea tile={tile} reportFailed={reportFailed} />
  </Suspense>
);

/** The shell's ad places: the banner strip of each page and the native cards' ad areas. */
export const adShellSlots = {
  bannerSlot: AdBannerSlot,
  nativeAdArea,
} as const satisfies ShellSlots;
