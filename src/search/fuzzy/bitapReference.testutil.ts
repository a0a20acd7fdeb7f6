// Literal transcription of the scan on 64-bit BigInt rows; tests cross-check the 32-bit one and the
// indexed search against it.
export interface ReferenceOutcome {
  score: number;
  isMatch: boolean;
  /**
   * Inclusive start and end of each run of scanned characters that occur anywhere in the query,
   * filled on a miss too.
   */
  ranges: [number, number][];
}

const U64 = (x: bigint) => BigInt.asUintN(64, x);

export function referenceBitap(query: string, text: string): ReferenceOutcome {
  const q = query.toLowerCase();
  const t = text.toLowerCase();
  const m = q.length;
  const n = t.length;
  const anchor = 0;
  const span = 100;
  // Lower is better: one error in a query of 5, found at position 10, scores 1/5 + 10/100 = 0.3.
  const score = (e: number, c: number) => e / m + Math.abs(c - anchor) / span;

  const alphabet = new Map<string, bigint>();
  // The first query character takes the highest bit: for "aba", a is 0b101 and b is 0b010.
  for (let i = 0; i < m; i++) alphabet.set(q[i], (alphabet.get(q[i]) ?? 0n) | (1n << BigInt(m - 1 - i)));

  let threshold = 0.6;
  const mask: number[] = new Array<number>(n).fill(0);
  const p = t.indexOf(q, anchor);
  if (p !== -1) {
    // An exact occurrence tightens the limit before the scan: "photo" at position 7 lowers it from
    // 0.6 to 0.07.
    threshold = Math.min(score(0, p), threshold);
    const p2 = t.lastIndexOf(q, anchor + m);
    if (p2 !== -1) threshold = Math.min(score(0, p2), threshold);
  }
  let best = -1;
  let bestScore = 1.0;
  let prev: bigint[] = [];
  let final = 1.0;
  let binMax = m + n;
  const full = 1n << BigInt(m - 1);
  for (let e = 0; e < m; e++) {
    // Binary search for the farthest position where `e` errors still pass the threshold. `binMax`
    // carries over, as more errors can only narrow the window.
    let lo = 0;
    let mid = binMax;
    while (lo < mid) {
      if (score(e, anchor + mid) <= threshold) lo = mid;
      else binMax = mid;
      mid = Math.floor((binMax - lo) / 2 + lo);
    }
    binMax = mid;
    let start = Math.max(1, anchor - mid + 1);
    const finish = Math.min(anchor + mid, n) + m;
    const row: bigint[] = new Array<bigint>(finish + 2).fill(0n);
    // The lowest `e` bits start set, so up to `e` characters at the query's end may be missing.
    row[finish + 1] = (1n << BigInt(e)) - 1n;
    for (let j = finish; j >= start; j--) {
      const c = j - 1;
      const ch = c < n ? t[c] : undefined;
      const inAlphabet = ch !== undefined && alphabet.has(ch);
      const a = inAlphabet ? alphabet.get(ch)! : 0n;
      if (inAlphabet) mask[c] = 1;
      row[j] = U64(((row[j + 1] << 1n) | 1n) & a);
      // Spends one more error on a replaced character, a skipped query character or an extra text
      // character.
      if (e > 0) row[j] = U64(row[j] | (((prev[j + 1] | prev[j]) << 1n) | 1n) | prev[j + 1]);
      // The scan runs right to left, so the top bit means that a whole match starts at `c`.
      if ((row[j] & full) !== 0n) {
        final = score(e, c);
        if (final <= threshold) {
          threshold = final;
          bestScore = final;
          best = c;
          if (best <= anchor) break;
          start = Math.max(1, 2 * anchor - best);
        }
      }
    }
    // Stops once another error would fail even at position 0: with a limit of 0.07 and 5
    // characters, 1/5 is already too much.
    if (score(e + 1, anchor) > threshold) break;
    prev = row;
  }

  const ranges: [number, number][] = [];
  let u = -1;
  for (let i = 0; i < n; i++) {
    if (mask[i] === 1 && u < 0) u = i;
    else if (mask[i] === 0 && u >= 0) {
      ranges.push([u, i - 1]);
      u = -1;
    }
  }
  if (u >= 0) ranges.push([u, n - 1]);
  // A match reports its best score; a miss the score of the last full match scanned.
  const reported = best >= 0 ? bestScore : final;
  return { score: reported === 0 ? 0.001 : reported, isMatch: best >= 0, ranges };
}

/** Score of one candidate as the matcher reports it (trimmed, lower-cased), or undefined for a miss. */
export function referenceScore(query: string, candidate: string): number | undefined {
  const q = query.toLowerCase();
  const t = candidate.trim().toLowerCase();
  if (t === q) return 0;
  // Long queries skip the scan: runs of spaces become alternatives, so one word found anywhere
  // gives a flat 0.5.
  if (q.length > 32) {
    const escaped = q.replace(/[-[\]/{}()*+?.\\^$|]/g, '\\$&').replace(/ +/g, '|');
    return new RegExp(escaped).test(t) ? 0.5 : undefined;
  }
  const outcome = referenceBitap(q, t);
  return outcome.isMatch ? outcome.score : undefined;
}
