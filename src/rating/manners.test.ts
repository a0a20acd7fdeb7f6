/*
 * Tests the interruption rule on fixed states, then the record that builds such states from ad
 * events, a clock and a modal check.
 */
import { describe, expect, it } from 'vitest';
import {
  InterruptionManners,
  mayInterrupt,
  QUIET_AFTER_INTERSTITIAL_MS,
  type Interruption,
  type InterruptionState,
} from './manners';

const NOW = 1_700_000_000_000;
const calm: InterruptionState = {
  interstitialShowing: false,
  interstitialClosedAtMs: undefined,
  modalOpen: false,
};
/**
 * A negative `ms` puts the closing time in the future, as if the clock had been set back.
 */
const closedAgo = (ms: number): InterruptionState => ({ ...calm, interstitialClosedAtMs: NOW - ms });

// The limit is inclusive: 29,000 ms still holds the prompt back and 30,000 ms lets it through. The
// quiet time never holds back an interstitial, but an open modal stops both kinds.
describe('one interruption at a time', () => {
  // [case, state, rating prompt may open, interstitial may show]
  const cases: [string, InterruptionState, boolean, boolean][] = [
    ['nothing happened yet', calm, true, true],
    ['an interstitial is showing', { ...calm, interstitialShowing: true }, false, false],
    ['an interstitial just closed', closedAgo(0), false, true],
    ['29 s after it closed', closedAgo(29_000), false, true],
    ['30 s after it closed', closedAgo(QUIET_AFTER_INTERSTITIAL_MS), true, true],
    ['31 s after it closed', closedAgo(31_000), true, true],
    ['a dialog, sheet or crop layout is open', { ...calm, modalOpen: true }, false, false],
    ['a dialog open long after an interstitial', { ...closedAgo(60_000), modalOpen: true }, false, false],
    ['the clock was set back since it closed', closedAgo(-3_600_000), true, true],
  ];
  it.each(cases)('%s', (_, state, prompt, interstitial) => {
    const answer = (kind: Interruption) => mayInterrupt(kind, state, NOW);
    expect({ prompt: answer('ratingPrompt'), interstitial: answer('interstitial') }).toEqual({
      prompt,
      interstitial,
    });
  });
});

describe('the interruption record', () => {
  it('starts the quiet time when a seen interstitial closes, not when one never appeared', () => {
    // The record reads both variables through closures at each `may` call, so a plain assignment
    // changes the next answer.
    let now = NOW;
    let modal = false;
    const manners = new InterruptionManners(
      () => now,
      () => modal,
    );
    manners.interstitialShown();
    expect(manners.may('ratingPrompt')).toBe(false);
    // `false` clears the showing flag without storing a closing time, so the prompt is allowed at
    // once.
    manners.interstitialClosed(false);
    expect(manners.may('ratingPrompt')).toBe(true);

    manners.interstitialShown();
    now += 5_000;
    manners.interstitialClosed(true);
    // The ad closed at NOW + 5,000, so this is 29,999 ms later, one short of the limit.
    now += 29_999;
    expect(manners.may('ratingPrompt')).toBe(false);
    now += 1;
    expect(manners.may('ratingPrompt')).toBe(true);
    modal = true;
    expect([manners.may('ratingPrompt'), manners.may('interstitial')]).toEqual([false, false]);
  });
});
