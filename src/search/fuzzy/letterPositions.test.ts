/*
 * Checks that the quick tests of LetterBound err on one side only: they may let through a text
 * that scores too high, but must not rule out one the scan scores within the cap. Random queries
 * and texts compare them with BitapSearcher, and small tables pin cases each test must reject or
 * accept. A last property compares a scan stopped after some level with the whole scan. Every
 * bound gets its cap before it is asked, since it starts with no level allowed.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BitapSearcher, NO_MATCH } from './bitapSearcher';
import { LetterBound, LetterPositions } from './letterPositions';

/**
 * Letters listed twice come up more often, so queries and texts share characters; é takes the
 * non-ASCII path and shares a slot with the full stop.
 */
const letters = fc.constantFrom(...'aabdeeinnorrst  .éz9');
const text = fc.string({ unit: letters, maxLength: 120 });
/**
 * Goes up to 32 characters so the one-word bit masks are also tried at full width.
 */
const query = fc.string({ unit: letters, minLength: 1, maxLength: 32 });
// Caps as the ranking meets them: the worst score kept, at most the threshold.
const cap = fc.oneof(
  fc.double({ min: 0, max: 0.6, noNaN: true }),
  fc.constantFrom(0, 0.001, 0.06, 1 / 3, 0.6),
);

describe('letter bound', () => {
  it('never rules out a text that scores at most the cap', () => {
    fc.assert(
      fc.property(query, fc.array(text, { minLength: 1, maxLength: 8 }), cap, (q, texts, w) => {
        const searcher = new BitapSearcher(q);
        const positions = new LetterPositions(texts);
        const bound = new LetterBound(searcher.query, 100);
        bound.setCap(w);
        texts.forEach((t, i) => {
          const score = searcher.matchScore(t);
          if (score !== NO_MATCH && score <= w)
            expect({
              q,
              t,
              w,
              may: bound.mayReach(positions, i),
              inOrder: bound.mayReachInOrder(t),
              edits: bound.mayReachWithEdits(t),
            }).toEqual({ q, t, w, may: true, inOrder: true, edits: true });
        });
      }),
      { numRuns: 2000, seed: 7 },
    );
  });

  // The padded match starts at 30: cap 0.2 gives a widest region of 20 + 6 = 26 characters, which
  // misses it, while cap 0.3 gives 36, which holds all six letters.
  it.each([
    ['a text without the query letters', 'player', 'zzzz zzzz', 0.6, false],
    ['a match that starts too far in for the cap', 'player', `${'z'.repeat(30)}player`, 0.2, false],
    ['the same match under a looser cap', 'player', `${'z'.repeat(30)}player`, 0.3, true],
    ['the query itself', 'player', 'player', 0, true],
  ])('tells %s', (_, q, t, w, may) => {
    const bound = new LetterBound(q, 100);
    bound.setCap(w);
    expect(bound.mayReach(new LetterPositions([t]), 0)).toBe(may);
    if (may) expect([bound.mayReachInOrder(t), bound.mayReachWithEdits(t)]).toEqual([true, true]);
  });
});

describe('order bound', () => {
  // At cap 0.05 no error is allowed and 5 + 6 = 11 characters are read, holding only the p of the
  // six letters needed.
  it.each([
    ['the letters out of order', 'player', 'reyalp', 0.6, false],
    ['the letters in order with gaps', 'player', 'pxlxaxyxexr', 0.6, true],
    ['too few of them in order early enough for the cap', 'player', `p${'x'.repeat(10)}layer`, 0.05, false],
    ['the same under a looser cap', 'player', `p${'x'.repeat(10)}layer`, 0.6, true],
  ])('tells %s', (_, q, t, w, may) => {
    const bound = new LetterBound(q, 100);
    bound.setCap(w);
    expect(bound.mayReachInOrder(t)).toBe(may);
  });
});

describe('edit bound', () => {
  // Swapping two letters costs two edits, so plyaer scores 2/6, about 0.33, at the start and 0.43
  // ten characters in.
  it.each([
    ['the letters in order with too many gaps', 'player', 'pxlxaxyxexr', 0.6, false],
    ['two edits at the start', 'player', 'plyaer and more', 0.4, true],
    ['the same two edits under a tighter cap', 'player', 'plyaer and more', 0.3, false],
    ['two edits ten characters in', 'player', `${'x'.repeat(10)}plyaer`, 0.5, true],
  ])('tells %s', (_, q, t, w, may) => {
    const bound = new LetterBound(q, 100);
    bound.setCap(w);
    expect(bound.mayReachWithEdits(t)).toBe(may);
  });
});

describe('scan cut after a level', () => {
  it('answers as the whole scan below the first level it leaves out', () => {
    fc.assert(
      fc.property(query, text, fc.nat(31), (q, t, last) => {
        const searcher = new BitapSearcher(q);
        const whole = searcher.matchScore(t);
        const cut = searcher.scoreToLevel(t, last);
        // A match with last + 1 errors scores at least this limit, so only smaller scores must
        // agree: for last 1 and six characters, those below 2/6.
        const below = (s: number) => s !== NO_MATCH && s < (last + 1) / searcher.query.length;
        if (below(whole) || below(cut)) expect({ q, t, last, cut }).toEqual({ q, t, last, cut: whole });
      }),
      { numRuns: 3000, seed: 11 },
    );
  });
});
