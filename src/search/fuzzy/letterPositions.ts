// Letters are folded into slots: a-z, 0-9, space, and one slot for every other character.
export const SLOTS = 38;
const OTHER = 37;
// Positions from here on are not told apart; no bound looks that far.
export const FAR = 255;

function slotOf(code: number): number {
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 48 && code <= 57) return code - 22;
  return code === 32 ? 36 : OTHER;
}

// Pairs of adjacent characters are hashed into this many bits per text.
const PAIR_WORDS = 4;

/** Bit (of PAIR_WORDS * 32) standing for the pair a, b. */
function pairBit(a: number, b: number): number {
  return Math.imul(Math.imul(a, 131) + b, 0x9e3779b1) >>> 25;
}

/**
 * For each of many texts, where each slot's first character sits, and which pairs of adjacent
 * characters occur among its first FAR characters. Built once per index.
 */
export class LetterPositions {
  readonly first: Uint8Array;
  readonly pairs: Int32Array;

  constructor(texts: readonly string[]) {
    const first = new Uint8Array(texts.length * SLOTS).fill(FAR);
    const pairs = new Int32Array(texts.length * PAIR_WORDS);
    texts.forEach((t, i) => {
      const base = i * SLOTS;
      const n = Math.min(t.length, FAR);
      for (let c = 0; c < n; c++) {
        const code = t.charCodeAt(c);
        const at = base + slotOf(code);
        if (first[at] === FAR) first[at] = c;
        if (c + 1 < n) {
          const bit = pairBit(code, t.charCodeAt(c + 1));
          pairs[i * PAIR_WORDS + (bit >>> 5)] |= 1 << (bit & 31);
        }
      }
    });
    this.first = first;
    this.pairs = pairs;
  }
}

/**
 * A cheap test that a text cannot score at most a cap W for a short query (anchor at 0).
 *
 * Why it is safe: the scan reports a match with e errors at position c only for an alignment of the
 * whole query with at most e edits to text from c on; it reads at most m + e characters, from c to
 * below c + m + e, and pairs at least m - e query characters with equal text characters there. Its
 * score e / m + c / span is at most W only if c <= (W - e / m) * span. So some level e <= W * m
 * needs m - e query characters (counted with multiplicity) whose slot occurs in the text below
 * L(e) = (W - e / m) * span + m + e; a slot counts when its first character lies below L(e).
 */
export class LetterBound {
  /** The query's slots, and how many of its characters fall in each. */
  readonly slots: Int32Array;
  readonly counts: Int32Array;
  // Per first position: the highest level whose region reaches it, or -1 (index: last entry).
  private readonly levelAt = new Int32Array(FAR + 1);
  private readonly perLevel: Int32Array;
  // Word and bit of each pair of adjacent query characters, one entry per position.
  private readonly pairWords: Int32Array;
  private readonly pairMasks: Int32Array;
  // Region ends by level, and for the subsequence test the query's positions of each character.
  private reach: number[] = [];
  private readonly asciiPositions = new Int32Array(128);
  private readonly otherPositions = new Map<number, number>();
  // The same with the query reversed: bit m - 1 - i for query position i.
  private readonly asciiReversed = new Int32Array(128);
  private readonly otherReversed = new Map<number, number>();
  private cap = Number.NaN;
  private lastLevel = -1;
  // Regions reaching past what the positions tell apart: no text is ruled out.
  private unbounded = false;

  constructor(
    private readonly query: string,
    private readonly span: number,
  ) {
    const counts = new Int32Array(SLOTS);
    for (let i = 0; i < query.length; i++) counts[slotOf(query.charCodeAt(i))]++;
    const slots: number[] = [];
    for (let s = 0; s < SLOTS; s++) if (counts[s] > 0) slots.push(s);
    this.slots = Int32Array.from(slots);
    this.counts = Int32Array.from(slots, (s) => counts[s]);
    this.perLevel = new Int32Array(query.length + 1);
    const bits = Array.from({ length: Math.max(0, query.length - 1) }, (_, i) =>
      pairBit(query.charCodeAt(i), query.charCodeAt(i + 1)),
    );
    this.pairWords = Int32Array.from(bits, (bit) => bit >>> 5);
    this.pairMasks = Int32Array.from(bits, (bit) => 1 << (bit & 31));
    for (let i = 0; i < query.length; i++) {
      const code = query.charCodeAt(i);
      const back = 1 << (query.length - 1 - i);
      if (code < 128) {
        this.asciiPositions[code] |= 1 << i;
        this.asciiReversed[code] |= back;
      } else {
        this.otherPositions.set(code, (this.otherPositions.get(code) ?? 0) | (1 << i));
        this.otherReversed.set(code, (this.otherReversed.get(code) ?? 0) | back);
      }
    }
  }

  /** The most errors a match scoring at most `cap` can have (-1: none), after setting the cap. */
  setCap(cap: number): number {
    if (cap === this.cap) return this.lastLevel;
    this.cap = cap;
    const m = this.query.length;
    let last = -1;
    for (let e = 0; e < m && e / m <= cap; e++) last = e;
    const reach: number[] = [];
    // A hair of slack against rounding; a wider region only weakens the test.
    for (let e = 0; e <= last; e++) reach.push(Math.floor((cap - e / m) * this.span + 1e-7) + m + e);
    // Regions narrow from one level to the next (widened where rounding says otherwise), so a
    // position inside level e's region is inside every lower level's.
    for (let e = last - 1; e >= 0; e--) reach[e] = Math.max(reach[e], reach[e + 1]);
    // The cap falls a little at a time while a query is ranked; most steps move no region.
    if (last === this.lastLevel && reach.every((r, e) => r === this.reach[e])) return last;
    this.lastLevel = last;
    this.reach = reach;
    this.unbounded = last >= 0 && !(reach[0] < FAR);
    const levelAt = this.levelAt;
    levelAt.fill(-1);
    for (let e = last; e >= 0; e--) levelAt.fill(e, e === last ? 0 : reach[e + 1], Math.min(reach[e], FAR));
    return last;
  }

  /**
   * Where the widest region ends at the cap set last: a text none of whose query slots has its
   * first character below it scores above the cap. FAR or more when positions cannot tell.
   */
  regionEnd(): number {
    return this.lastLevel < 0 ? 0 : this.unbounded ? FAR : this.reach[0];
  }

  /**
   * False only when text `index` of `positions` certainly scores above the cap. Besides letters,
   * pairs: each edit breaks at most two of the query's m - 1 pairs of adjacent characters, so a
   * match with e errors keeps at least m - 1 - 2e of them adjacent in the text, below FAR.
   */
  mayReach(positions: LetterPositions, index: number): boolean {
    const last = this.lastLevel;
    if (last < 0) return false;
    if (this.unbounded) return true;
    const m = this.query.length;
    const neededPairs = m - 1 - 2 * last;
    if (neededPairs > 0) {
      const { pairWords, pairMasks } = this;
      const pairs = positions.pairs;
      const at = index * PAIR_WORDS;
      let kept = 0;
      for (let k = 0; k < pairWords.length; k++) if ((pairs[at + pairWords[k]] & pairMasks[k]) !== 0) kept++;
      if (kept < neededPairs) return false;
    }
    const { first } = positions;
    const { slots, counts, levelAt, perLevel } = this;
    for (let e = 0; e <= last; e++) perLevel[e] = 0;
    const base = index * SLOTS;
    for (let k = 0; k < slots.length; k++) {
      const level = levelAt[first[base + slots[k]]];
      if (level >= 0) perLevel[level] += counts[k];
    }
    let present = 0;
    for (let e = last; e >= 0; e--) {
      present += perLevel[e];
      if (present >= m - e) return true;
    }
    return false;
  }

  /**
   * False only when the text certainly scores above the cap, told by order: the m - e query
   * characters a match pairs with equal text characters form a common subsequence of the query and
   * the text below L(e). Lengths of longest common subsequences of the query and each text prefix
   * come from the bit-parallel recurrence over the text (bit i for query position i; a zero bit is
   * one character of the subsequence).
   */
  mayReachInOrder(t: string): boolean {
    const last = this.lastLevel;
    if (last < 0) return false;
    if (this.unbounded) return true;
    const { reach, asciiPositions, otherPositions } = this;
    const m = this.query.length;
    const all = m === 32 ? -1 : (1 << m) - 1;
    let v = all;
    const n = Math.min(t.length, reach[0]);
    let c = 0;
    // Regions only widen towards level 0: each level's test reads on from where the last stopped.
    for (let e = last; e >= 0; e--) {
      for (const stop = Math.min(reach[e], n); c < stop; c++) {
        const code = t.charCodeAt(c);
        const u = v & (code < 128 ? asciiPositions[code] : (otherPositions.get(code) ?? 0));
        v = ((v + u) | (v - u)) & all;
      }
      if (popcount(v & all) <= e) return true;
    }
    return false;
  }
  /**
   * False only when the text certainly scores above the cap, told by edit distance: a match with e
   * errors at c needs the query within e edits of some text from c on, so e is at least the fewest
   * edits D(c) between the query and any text starting at c. D comes from the bit-parallel
   * edit-distance recurrence run backwards over the region (query reversed, free end), one
   * position at a time.
   */
  mayReachWithEdits(t: string): boolean {
    const last = this.lastLevel;
    if (last < 0) return false;
    if (this.unbounded) return true;
    const { asciiReversed, otherReversed, cap, span } = this;
    const m = this.query.length;
    const all = m === 32 ? -1 : (1 << m) - 1;
    const high = 1 << (m - 1);
    let pv = all;
    let mv = 0;
    let d = m;
    for (let c = Math.min(t.length, this.reach[0]) - 1; c >= 0; c--) {
      const code = t.charCodeAt(c);
      const eq = code < 128 ? asciiReversed[code] : (otherReversed.get(code) ?? 0);
      const xv = eq | mv;
      const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      if (ph & high) d++;
      else if (mh & high) d--;
      ph <<= 1;
      mh <<= 1;
      pv = (mh | ~(xv | ph)) & all;
      mv = ph & xv & all;
      // A hair of slack against rounding, as for the regions.
      if (d <= last && d / m + c / span <= cap + 1e-9) return true;
    }
    return false;
  }
}

function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}
