import type { AdNetworkViews } from '../../ad_network';
import { AppLovinBannerView } from './applovin_banner_view';

export const appLovinViews: AdNetworkViews = {
  name: 'applovin',
  banner: (props) => <AppLovinBannerView {...props} />,
};
