export { DashboardScreen } from './DashboardScreen';
export { provideNativeAds, chooseNativeUnit, type NativeAdSource } from './nativeAds';
