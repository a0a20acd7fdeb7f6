// At most one interruption per moment: an interstitial and the rating prompt never meet, and
// neither covers a dialog, sheet or crop layout the user has open.

/** The rating prompt keeps this quiet time after an interstitial has closed. */
export const QUIET_AFTER_INTERSTITIAL_MS = 30_000;

export type Interruption = 'interstitial' | 'ratingPrompt';

export interface InterruptionState {
  readonly interstitialShowing: boolean;
  /** Epoch milliseconds when the last interstitial the user saw closed; undefined = none yet. */
  readonly interstitialClosedAtMs: number | undefined;
  /** A dialog, sheet or the crop layout is open (the rating dialog included). */
  readonly modalOpen: boolean;
}

/**
 * Whether the interruption may start now. A clock set back (a closing time in the future) counts
 * as the quiet time having passed.
 */
export function mayInterrupt(kind: Interruption, state: InterruptionState, nowMs: number): boolean {
  if (state.interstitialShowing || state.modalOpen) return false;
  if (kind === 'interstitial' || state.interstitialClosedAtMs === undefined) return true;
  const sinceMs = nowMs - state.interstitialClosedAtMs;
  return sinceMs < 0 || sinceMs >= QUIET_AFTER_INTERSTITIAL_MS;
}

/** The process-wide record the rule reads: the ads side tells it when an interstitial comes and goes. */
export class InterruptionManners {
  private showing = false;
  private closedAtMs: number | undefined;

  constructor(
    private readonly now: () => number,
    private readonly modalOpen: () => boolean,
  ) {}

  may(kind: Interruption): boolean {
    return mayInterrupt(
      kind,
      {
        interstitialShowing: this.showing,
        interstitialClosedAtMs: this.closedAtMs,
        modalOpen: this.modalOpen(),
      },
      this.now(),
    );
  }

  interstitialShown(): void {
    this.showing = true;
  }

  /** An ad that never reached the screen starts no quiet time. */
  interstitialClosed(appeared: boolean): void {
    this.showing = false;
    if (appeared) this.closedAtMs = this.now();
  }
}
