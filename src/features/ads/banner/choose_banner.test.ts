import { describe, expect, it } from 'vitest';
import { AdMobBannerPlacement } from '../networks/admob/admob_placements';
import { AppLovinBannerPlacement } from '../networks/applovin/applovin_placements';
import { chooseBanner } from './choose_banner';

const admob = new AdMobBannerPlacement({ adUnitId: 'ca-app-pub-0000000000000000/0000000001' });
const applovin = new AppLovinBannerPlacement({ adUnitId: '0123456789abcdef', sdkKey: 'key' });
const both = ['adMobBanner', 'applovinBanner'];

describe('chooseBanner', () => {
  it.each([
    {
      case: 'a page without a banner',
      showBanner: false,
      allowed: both,
      placements: [admob, applovin],
    },
    {
      case: 'a page allowing no banner',
      showBanner: true,
      allowed: [],
      placements: [admob, applovin],
    },
    { case: 'nothing registered', showBanner: true, allowed: both, placements: [] },
    {
      case: 'only the other network registered',
      showBanner: true,
      allowed: ['adMobBanner'],
      placements: [applovin],
    },
  ])('shows no banner view for $case', ({ showBanner, allowed, placements }) => {
    const config = { showBanner, bannerPlacements: allowed };
    expect(chooseBanner({ placements }, config, () => 0)).toBeUndefined();
    expect(chooseBanner({ placements }, config, () => 0.999)).toBeUndefined();
  });

  it('shows either allowed network, as the draw falls', () => {
    const config = { showBanner: true, bannerPlacements: both };
    const registry = { placements: [admob, applovin] };
    expect(new Set([0, 0.999].map((draw) => chooseBanner(registry, config, () => draw)))).toEqual(
      new Set([admob, applovin]),
    );
  });
});
