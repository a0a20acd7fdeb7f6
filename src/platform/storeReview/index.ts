export { SimulatedStoreReview, simulatedIosStoreReview } from './simulatedStoreReview';
export { inAppReview, noStoreReview, type StoreReview } from './storeReview';
