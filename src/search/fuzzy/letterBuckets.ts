import { FAR, SLOTS, type LetterPositions } from './letterPositions';

const WIDTH = FAR + 1;

/**
 * The texts grouped by slot and by where that slot's first character sits, so a query can visit
 * only the texts that hold one of its rarer letters early enough. Built once per index.
 */
export class LetterBuckets {
  // Texts of slot s at first position p: ids[start[s * WIDTH + p]] up to ids[start[s * WIDTH + p + 1]].
  readonly ids: Int32Array;
  readonly start: Int32Array;

  constructor(positions: LetterPositions, count: number) {
    const { first } = positions;
    const start = new Int32Array(SLOTS * WIDTH + 1);
    for (let i = 0; i < count; i++)
      for (let s = 0; s < SLOTS; s++) {
        const p = first[i * SLOTS + s];
        if (p < FAR) start[s * WIDTH + p + 1]++;
      }
    for (let b = 1; b < start.length; b++) start[b] += start[b - 1];
    const fill = start.slice();
    const ids = new Int32Array(start[start.length - 1]);
    for (let i = 0; i < count; i++)
      for (let s = 0; s < SLOTS; s++) {
        const p = first[i * SLOTS + s];
        if (p < FAR) ids[fill[s * WIDTH + p]++] = i;
      }
    this.ids = ids;
    this.start = start;
  }

  /** Where the texts of slot s at first position p begin in `ids` (p up to FAR). */
  at(s: number, p: number): number {
    return this.start[s * WIDTH + p];
  }

  /** How many texts have slot s's first character below `end`. */
  countBelow(s: number, end: number): number {
    return this.at(s, Math.min(end, FAR)) - this.at(s, 0);
  }
}
