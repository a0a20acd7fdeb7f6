// The native-ad view draws with the UI toolkit, which arrives after the splash: it loads with the
// first native-ad card, not with advertising (which the splash waits for).
export { NativeAdSlot } from '../ads';
