import { FAR, type LetterBound, type LetterBuckets } from './fuzzy';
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
