import { FAR, type LetterBound, type LetterBuckets, type LetterPositions } from './fuzzy';
import type { ActivityTexts } from './activityRanker';

// Past this share of the owners still to visit, a walk costs more than visiting in order.
const LEFT_FOR_ORDER = 0.25;

/** For each text, the activities that own it: as their title, joined text or a keyword. */
export class TextOwners {
  // Owners of text t: activities[start[t]] up to activities[start[t + 1]].
  readonly start: Int32Array;
  readonly activities: Int32Array;

  constructor({ texts, textIds, offsets, titleIds }: ActivityTexts) {
    const start = new Int32Array(texts.length + 1);
    const count = titleIds.length;
    const each = (own: (t: number, k: number) => void) => {
      for (let k = 0; k < count; k++) {
        for (let i = offsets[k]; i < offsets[k + 1]; i++) own(textIds[i], k);
        own(titleIds[k], k);
      }
    };
    each((t) => start[t + 1]++);
    for (let t = 1; t < start.length; t++) start[t] += start[t - 1];
    const fill = start.slice();
    const activities = new Int32Array(start[texts.length]);
    each((t, k) => (activities[fill[t]++] = k));
    this.start = start;
    this.activities = activities;
  }
}

/**
 * Hands `visit` every activity that may still score at most the cap of the moment, by its texts
 * that hold one of the query's rarer slots early: a text none of whose slots in a set carrying more
 * than `last` of the query's characters sits below the region's end keeps fewer than m - last of
 * them there, which the letter bound rules out. Texts are visited by position, so as the cap falls
 * the region ends sooner and the set shrinks to its rarest slots. False when positions cannot bound
 * the query, or when most activities are still to come (visiting in order is then cheaper); the
 * caller then visits every activity not yet visited.
 */
export function walkCandidates(
  bound: LetterBound,
  buckets: LetterBuckets,
  owners: TextOwners,
  cap: () => number,
  visit: (k: number) => void,
): boolean {
  let last = bound.setCap(cap());
  if (last < 0) return true;
  let end = bound.regionEnd();
  if (end >= FAR) return false;
  const { slots, counts } = bound;
  const sizes = Array.from(slots, (s) => buckets.countBelow(s, end));
  const order = Array.from(slots.keys()).sort((a, b) => sizes[a] - sizes[b]);
  let used = 0;
  const choose = () => {
    used = 0;
    for (let carried = 0; carried <= last; used++) carried += counts[order[used]];
  };
  choose();
  const { ids } = buckets;
  const { start, activities } = owners;
  for (let p = 0; p < end; p++) {
    let ahead = 0;
    for (let j = 0; j < used; j++) ahead += buckets.at(slots[order[j]], end) - buckets.at(slots[order[j]], p);
    if (ahead > activities.length * LEFT_FOR_ORDER) return false;
    for (let j = 0; j < used; j++) {
      const s = slots[order[j]];
      for (let b = buckets.at(s, p), stop = buckets.at(s, p + 1); b < stop; b++) {
        const t = ids[b];
        for (let o = start[t]; o < start[t + 1]; o++) visit(activities[o]);
      }
    }
    const next = bound.setCap(cap());
    if (next < 0) return true;
    if (next < last) {
      last = next;
      choose();
    }
    end = bound.regionEnd();
  }
  return true;
}

/** What a query has learnt of each text so far, as `TopRanker` keeps it. */
export interface TextStates {
  readonly known: Uint8Array;
  readonly value: Float64Array;
  /** For each text, a longer text it begins, or -1. */
  readonly prefixOf: Int32Array;
  /** 1 for a text whose every owner also owns the longer text it begins. */
  readonly covered: Uint8Array;
  readonly texts: readonly string[];
}

/**
 * For each text, a longer text it begins (an activity's joined text begins with its first keyword),
 * or -1. The letter bounds only look at characters from the start, by position: what they rule out
 * in a text they rule out in each of its prefixes.
 */
export function longerTexts({ texts, textIds, offsets, titleIds }: ActivityTexts): Int32Array {
  const prefixOf = new Int32Array(texts.length).fill(-1);
  for (let k = 0; k + 1 < offsets.length; k++) {
    const joined = textIds[offsets[k]];
    const mark = (id: number) => {
      if (id !== joined && prefixOf[id] < 0 && texts[joined].startsWith(texts[id])) prefixOf[id] = joined;
    };
    for (let i = offsets[k] + 1; i < offsets[k + 1]; i++) mark(textIds[i]);
    mark(titleIds[k]);
  }
  return prefixOf;
}

/**
 * Marks the texts the sweep may pass over: the letter bound admits a text only if it admits every
 * longer text the text begins (those hold the same characters at the same places, and more), so
 * when each owner of a text also owns that longer text, the owners are visited through it.
 */
export function coveredPrefixes(
  { textIds, offsets }: ActivityTexts,
  owners: TextOwners,
  prefixOf: Int32Array,
): Uint8Array {
  const { start, activities } = owners;
  const covered = new Uint8Array(prefixOf.length);
  for (let t = 0; t < prefixOf.length; t++) {
    const longer = prefixOf[t];
    if (longer < 0) continue;
    let all = 1;
    for (let o = start[t]; all && o < start[t + 1]; o++)
      if (textIds[offsets[activities[o]]] !== longer) all = 0;
    covered[t] = all;
  }
  return covered;
}

export interface StateCodes {
  readonly exact: number;
  readonly above: number;
  readonly ruledOut: number;
  readonly lettersPassed: number;
  readonly orderPassed: number;
}

/**
 * Hands `visit` the owners of every text that may still score at most the cap, testing the texts
 * not yet looked at in one pass over the index with the letter bound (on every `tally.every`-th
 * text) and then the order bound: one they rule out (or whose longer text is ruled out) is marked
 * `ruledOut`, another `orderPassed`, before any owner is visited for it. A text scored above a
 * cap (`above`) cannot rank either, and one scored exactly counts only when within the cap. Caps
 * only fall while a query is ranked (the owners visited lower it), so what the cap of the moment
 * rules out stays ruled out. `tally` counts the texts the bound tested and those it let through.
 */
export function sweepCandidates(
  bound: LetterBound,
  positions: LetterPositions,
  states: TextStates,
  owners: TextOwners,
  cap: () => number,
  codes: StateCodes,
  tally: { tested: number; passed: number; every: number },
  visit: (k: number) => void,
): void {
  const { known, value, prefixOf, covered, texts } = states;
  const { exact, above, ruledOut, lettersPassed, orderPassed } = codes;
  const every = tally.every;
  const { start, activities } = owners;
  let current = cap();
  if (bound.setCap(current) < 0) return;
  for (let t = 0; t < known.length; t++) {
    const state = known[t];
    if (state === above || state === ruledOut || covered[t] === 1) continue;
    if (state === exact) {
      if (!(value[t] >= 0 && value[t] <= current)) continue;
    } else if (state !== orderPassed) {
      const longer = prefixOf[t];
      if (longer >= 0 && known[longer] === ruledOut) {
        known[t] = ruledOut;
        continue;
      }
      if (state !== lettersPassed && t % every === 0) {
        tally.tested++;
        if (!bound.mayReach(positions, t)) {
          known[t] = ruledOut;
          continue;
        }
        tally.passed++;
      }
      const inOrder = bound.mayReachInOrder(texts[t]);
      known[t] = inOrder ? orderPassed : ruledOut;
      if (!inOrder) continue;
    }
    for (let o = start[t]; o < start[t + 1]; o++) visit(activities[o]);
    const next = cap();
    if (next !== current && bound.setCap((current = next)) < 0) return;
  }
}
