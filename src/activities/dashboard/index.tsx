export { DashboardScreen } from './DashboardScreen';
export { NativeAdsProvider, chooseNativeUnit, type NativeAdSource } from './nativeAds';
