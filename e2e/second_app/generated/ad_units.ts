import {
  AdMobBannerPlacement,
  AdMobInterstitialPlacement,
  AdMobNativePlacement,
  AppLovinBannerPlacement,
  AppLovinInterstitialPlacement,
} from '../../../src/features/ads/placements';

const APPLOVIN_SDK_KEY =
  'Zr4Kp_9Lx2Vm7Qt1Nw6Hc3Jb8Fd5Gs0Ay2Ue7Wi4Oq9Tr1Ml6Kx3Cz8Ev2Gb_Hj5Sn0Dp4Fw9Qa1Lr6Ym3Tk8w';

export const interstitialAds = [
  new AdMobInterstitialPlacement({ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }),
  new AppLovinInterstitialPlacement({ adUnitId: '5c0e7a9b3d1f2846', sdkKey: APPLOVIN_SDK_KEY }),
];

export const bannerAds = [
  new AdMobBannerPlacement({ adUnitId: 'ca-app-pub-3940256099942544/6300978111' }),
  new AppLovinBannerPlacement({ adUnitId: '9e1b3d5f7a2c4068', sdkKey: APPLOVIN_SDK_KEY }),
];

export const nativeAds = [
  new AdMobNativePlacement({ adUnitId: 'ca-app-pub-3940256099942544/2247696110' }),
];
