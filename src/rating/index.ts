export type { RatingPromptManager } from './ratingPromptManager';

/** The prompt's rules and stored conditions load apart from start-up: the first frames never need them. */
export const loadRatingPromptManager = () =>
  import('./ratingPromptManager').then((m) => m.RatingPromptManager);
export { RatingDialogController } from './ratingDialogController';
export { RatingDialogHost } from './RatingDialogHost';
export { InterruptionManners } from './manners';
