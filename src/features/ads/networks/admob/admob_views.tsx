import type { AdNetworkViews } from '../../ad_network';
import { AdMobBannerView } from './admob_banner_view';
import { AdMobNativeView } from './admob_native_view';

export const adMobViews: AdNetworkViews = {
  name: 'admob',
  banner: (props) => <AdMobBannerView {...props} />,
  native: (props) => <AdMobNativeView {...props} />,
};
