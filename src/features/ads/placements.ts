// The ad unit kinds an app's generated constants declare its placements with: the builder's
// vocabulary, so the generated folders name the networks through this module alone.
export {
  AdMobBannerPlacement,
  AdMobInterstitialPlacement,
  AdMobNativePlacement,
} from './networks/admob/admob_placements';
export {
  AppLovinBannerPlacement,
  AppLovinInterstitialPlacement,
} from './networks/applovin/applovin_placements';
