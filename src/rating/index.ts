export type { RatingPromptManager, RatingPromptServices } from './ratingPromptManager';

/** The prompt's rules and stored conditions load apart from start-up: the first frames never need them. */
export const loadRatingPromptManager = () =>
  import('./ratingPromptManager').then((m) => m.RatingPromptManager);
export {
  RatingDialogController,
  type RatingAnswer,
  type RatingDialogPresenter,
  type RatingDialogState,
} from './ratingDialogController';
export { RatingDialogHost } from './RatingDialogHost';
export { storeListingUrl, type StoreIds } from './storeListing';
