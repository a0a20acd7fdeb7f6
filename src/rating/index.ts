export {
  RatingPromptManager,
  RATING_PREFERENCES_PREFIX,
  rateAppOptions,
  type RatingPromptServices,
} from './ratingPromptManager';
export {
  RatingDialogController,
  type RatingAnswer,
  type RatingDialogPresenter,
  type RatingDialogState,
} from './ratingDialogController';
export { RatingDialogHost } from './RatingDialogHost';
export { storeListingUrl, type StoreIds } from './storeListing';
export {
  InterruptionManners,
  mayInterrupt,
  QUIET_AFTER_INTERSTITIAL_MS,
  type Interruption,
  type InterruptionState,
} from './manners';
