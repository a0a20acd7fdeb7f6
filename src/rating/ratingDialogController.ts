import { StateHolder } from '../app/state/stateHolder';

/** "RATE", "MAYBE LATER", "NO THANKS", or closed without a button (tap outside, back). */
export type RatingAnswer = 'rate' | 'maybeLater' | 'noThanks' | 'dismissed';

class RatingDialogClosed {
  readonly kind = 'RatingDialogClosed';
  /** Kept after closing so the text stays while the dialog fades out. */
  constructor(readonly message: string) {}
}
class RatingDialogOpen {
  readonly kind = 'RatingDialogOpen';
  constructor(readonly message: string) {}
}

export type RatingDialogState = RatingDialogClosed | RatingDialogOpen;

/** What the prompt needs from a dialog: show it and hear how it was closed. */
export interface RatingDialogPresenter {
  show(message: string): Promise<RatingAnswer>;
}

/** Holds whether the rating dialog is open; the dialog view draws it and reports the answer. */
export class RatingDialogController extends StateHolder<RatingDialogState> implements RatingDialogPresenter {
  private pending: ((answer: RatingAnswer) => void) | undefined;

  constructor() {
    super(new RatingDialogClosed(''));
  }

  /** Only one dialog at a time: asking while one is open fails. */
  show(message: string): Promise<RatingAnswer> {
    if (this.pending) return Promise.reject(new Error('The rating dialog is already open'));
    return new Promise((resolve) => {
      this.pending = resolve;
      this.emit(new RatingDialogOpen(message));
    });
  }

  /** Closes the dialog with the answer; later answers of the same dialog are ignored. */
  answer(answer: RatingAnswer): void {
    const resolve = this.pending;
    if (!resolve) return;
    this.pending = undefined;
    this.emit(new RatingDialogClosed(this.state.message));
    resolve(answer);
  }
}
