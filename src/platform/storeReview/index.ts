export { simulatedIosStoreReview } from './simulatedStoreReview';
export { inAppReview, noStoreReview, type StoreReview } from './storeReview';
