// What the simulated SDKs draw inside the page, fetched with the first banner or native ad.
export { corvanaNativeAdFactory } from './native_ad_factory_sim';
export { createBannerCreative } from './test_ad_views';
