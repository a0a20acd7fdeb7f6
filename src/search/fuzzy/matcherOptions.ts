/*
 * Gathers the fuzzy matcher's settings in one object: field initialisers supply the defaults, the
 * constructor lays any overrides on top, and freezing then keeps every setting from being
 * reassigned.
 */
import type { RankedResult } from './records';

export type ResultComparator = (a: RankedResult, b: RankedResult) => number;

export interface MatcherSettings {
  readonly anchorPosition: number;
  readonly proximitySpan: number;
  readonly scoreThreshold: number;
  readonly bitapPatternLimit: number;
  readonly caseSensitive: boolean;
  readonly wordSeparator: RegExp;
  readonly limitScanWindow: boolean;
  readonly minRangeLength: number;
  readonly sortResults: boolean;
  readonly resultComparator: ResultComparator;
  readonly trace: boolean;
}

const ascendingScore: ResultComparator = (a, b) => a.score - b.score;

/** Matcher settings; the defaults are the only values the app uses. */
export class MatcherOptions implements MatcherSettings {
  readonly anchorPosition: number = 0;
  /**
   * With the anchor at 0, a match's start divided by this span is added to its error share:
   * starting 20 characters in costs 0.2.
   */
  readonly proximitySpan: number = 100;
  /**
   * Lets a six-character query have at most 3 errors, since 3/6 is 0.5 and 4/6 is already above
   * 0.6.
   */
  readonly scoreThreshold: number = 0.6;
  readonly bitapPatternLimit: number = 32;
  readonly caseSensitive: boolean = false;
  readonly wordSeparator: RegExp = / +/;
  readonly limitScanWindow: boolean = true;
  readonly minRangeLength: number = 1;
  readonly sortResults: boolean = true;
  readonly resultComparator: ResultComparator = ascendingScore;
  readonly trace: boolean = false;

  constructor(overrides: Partial<MatcherSettings> = {}) {
    // Runs after the field initialisers, so a key passed explicitly as undefined replaces its
    // default too.
    Object.assign(this, overrides);
    Object.freeze(this);
  }

  /**
   * Leaves out resultComparator and the flags of wordSeparator, so differing settings can print
   * alike.
   */
  toString(): string {
    return (
      `{anchorPosition: ${this.anchorPosition}, proximitySpan: ${this.proximitySpan}, ` +
      `scoreThreshold: ${this.scoreThreshold}, bitapPatternLimit: ${this.bitapPatternLimit}, ` +
      `caseSensitive: ${this.caseSensitive}, wordSeparator: "${this.wordSeparator.source}", ` +
      `limitScanWindow: ${this.limitScanWindow}, minRangeLength: ${this.minRangeLength}, ` +
      `sortResults: ${this.sortResults}, trace: ${this.trace}}`
    );
  }
}

export function defaultMatcherOptions(): MatcherOptions {
  return new MatcherOptions();
}
