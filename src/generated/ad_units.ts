import {
  AdMobBannerPlacement,
  AdMobInterstitialPlacement,
  AdMobNativePlacement,
  AppLovinBannerPlacement,
  AppLovinInterstitialPlacement,
} from '../features/ads/placements';

const APPLOVIN_SDK_KEY =
  'q8Zt3Lm_Vx7Rk2Nc9Pw4Hs6Jd1Fg5Bn0Ay3Ue8Wi2Oq7Tr4Ml9Kx1Cz6Ev5Gb_Hj3Sn8Dp2Fw7Qa4Lr9Ym1Tk6';

export const interstitialAds = [
  new AdMobInterstitialPlacement({ adUnitId: 'ca-app-pub-4821937560214738/5930172846' }),
  new AppLovinInterstitialPlacement({ adUnitId: '3f9a1c7e5b2d8064', sdkKey: APPLOVIN_SDK_KEY }),
];

export const bannerAds = [
  new AdMobBannerPlacement({ adUnitId: 'ca-app-pub-4821937560214738/7162849305' }),
  new AppLovinBannerPlacement({ adUnitId: 'a7d24e9c1f6b3058', sdkKey: APPLOVIN_SDK_KEY }),
];

export const nativeAds = [
  new AdMobNativePlacement({ adUnitId: 'ca-app-pub-4821937560214738/2048613795' }),
];
