export { SimulatedStoreReview, simulatedIosStoreReview } from './simulatedStoreReview';
export { pluginStoreReview, type StoreReview, type StoreReviewPlugin } from './storeReview';
