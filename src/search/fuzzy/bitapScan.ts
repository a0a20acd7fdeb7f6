import type { MatcherOptions } from './matcherOptions';
import { MatchRange } from './records';

/** What a scan answers for a text that does not match (scores are never negative). */
export const NO_MATCH = -1;

/**
 * The bit-parallel approximate scan of one query over many texts, with its buffers kept between texts
 * so that a text costs no allocation.
 *
 * Rows are 32-bit here although the algorithm is stated on 64-bit rows. Every step is a left shift,
 * OR or AND, so bit k of a row depends only on bits <= k of its inputs; the full-match bit is at most
 * bit 31, so the bits a 32-bit row drops can never reach it and the outcomes are identical. Bit 31 is
 * the sign bit, which is why masks are only ever tested against zero.
 */
export class BitapScan {
  /** Of the last scan: the score of the last full match it saw (1.0 when none). */
  lastSeenScore = 1.0;
  private scanned = 0;
  private rowA = new Int32Array(0);
  private rowB = new Int32Array(0);
  private charMasks = new Int32Array(0);
  private matchMask = new Uint8Array(0);
  private tailRows?: Int32Array[];
  // Level windows of texts where nothing lowered the threshold, by text length: they depend on nothing else.
  private readonly windows: (Int32Array | undefined)[] = [];

  constructor(
    private readonly query: string,
    private readonly maskOf: (code: number) => number,
    private readonly options: MatcherOptions,
  ) {}

  /**
   * Score of the best match (0 reported as 0.001), or NO_MATCH. `recordMask` keeps the characters
   * seen for `ranges`; scoring alone leaves it off. Levels after `lastLevel` are not scanned: they
   * score at least (lastLevel + 1) / m, so below that the answer is the full scan's.
   */
  scan(t: string, recordMask = true, lastLevel = Number.MAX_SAFE_INTEGER): number {
    const { anchorPosition: anchor, proximitySpan: span, limitScanWindow, scoreThreshold } = this.options;
    const q = this.query;
    const m = q.length;
    const n = t.length;
    let threshold = scoreThreshold;

    const exactAt = t.indexOf(q, anchor);
    if (exactAt !== -1) {
      threshold = Math.min(0 / m + Math.abs(exactAt - anchor) / span, threshold);
      const lastNearAnchor = t.lastIndexOf(q, anchor + m);
      if (lastNearAnchor !== -1)
        threshold = Math.min(0 / m + Math.abs(lastNearAnchor - anchor) / span, threshold);
    }

    let best = -1;
    let bestScore = 1.0;
    let final = 1.0;
    let binMax = m + n;
    // The first query character's bit marks a full match at every length. Using bit 30 for 32-character
    // queries would accept texts whose first character differs and reject texts holding the query verbatim.
    const fullMatch = 1 << (m - 1);
    // Windows only shrink from one error level to the next, so the first one bounds every scan.
    let scanned = -1;
    let prev: Int32Array = this.rowB;
    let tailLevel = -1;
    const known = threshold === scoreThreshold ? this.windowsFor(n) : undefined;

    for (let e = 0; e < m; e++) {
      let mid: number;
      if (known && threshold === scoreThreshold) {
        mid = known[e];
      } else {
        let lo = 0;
        mid = binMax;
        while (lo < mid) {
          if (e / m + Math.abs(anchor + mid - anchor) / span <= threshold) lo = mid;
          else binMax = mid;
          mid = Math.floor((binMax - lo) / 2 + lo);
        }
      }
      binMax = mid;

      let start = Math.max(1, anchor - mid + 1);
      const finish = (limitScanWindow ? Math.min(anchor + mid, n) : n) + m;
      if (scanned < 0) scanned = this.prepare(t, Math.min(n, finish), finish);
      const row = this.row(e, finish + 2, anchor !== 0);
      row[finish + 1] = ((1 << e) - 1) | 0;
      const masks = this.charMasks;
      const matchMask = this.matchMask;
      let from = finish;
      if (finish === n + m && start <= n + 1) {
        // Past the end no character matches and no full match can start, so the rows there are the
        // empty text's; windows only shrink, so the previous level took this path too. Of that tail
        // the scan below reads only the entry next to the text.
        this.tailRows ??= this.makeTailRows();
        row[n + 1] = this.tailRows[e][1];
        from = n;
        tailLevel = e;
      } else if (tailLevel === e - 1 && e > 0) {
        // The previous level left its tail implicit; this narrower window reads more of it.
        const tail = this.tailRows![e - 1];
        for (let k = n + 2; k <= finish + 1; k++) prev[k] = tail[k - n];
      }

      // The entries at j + 1 of this row and the previous one ride along in locals.
      let after = row[from + 1];
      let prevAfter = prev[from + 1];
      for (let j = from; j >= start; j--) {
        const c = j - 1;
        const a = masks[c];
        if (recordMask && a !== 0) matchMask[c] = 1;
        let r = ((after << 1) | 1) & a;
        if (e > 0) {
          const p = prev[j];
          r |= ((prevAfter | p) << 1) | 1 | prevAfter;
          prevAfter = p;
        }
        row[j] = r;
        after = r;
        if ((r & fullMatch) !== 0) {
          final = e / m + Math.abs(c - anchor) / span;
          if (final <= threshold) {
            threshold = final;
            bestScore = final;
            best = c;
            if (best <= anchor) break;
            start = Math.max(1, 2 * anchor - best);
          }
        }
      }

      if ((e + 1) / m + Math.abs(anchor - anchor) / span > threshold || e >= lastLevel) break;
      prev = row;
    }

    this.scanned = Math.max(scanned, 0);
    this.lastSeenScore = final;
    if (best < 0) return NO_MATCH;
    // The best match decides, not the last one scanned: a later level may see a worse full match.
    return bestScore === 0 ? 0.001 : bestScore;
  }

  /**
   * Ranges of the last scan: runs of characters it saw that occur in the query. Entries past what it
   * read are 0, so a run that reaches that point ends there as it would at the end of the full mask.
   */
  ranges(minLength: number): MatchRange[] {
    const out: MatchRange[] = [];
    const mask = this.matchMask;
    const length = this.scanned;
    let runStart = -1;
    for (let i = 0; i <= length; i++) {
      const set = i < length && mask[i] === 1;
      if (set && runStart < 0) runStart = i;
      else if (!set && runStart >= 0) {
        if (i - runStart >= minLength) out.push(new MatchRange(runStart, i - 1));
        runStart = -1;
      }
    }
    return out;
  }

  /** The window of every level for a text of length n while the threshold stays at its start value. */
  private windowsFor(n: number): Int32Array | undefined {
    if (n > 4096) return undefined;
    let known = this.windows[n];
    if (!known) {
      const { anchorPosition: anchor, proximitySpan: span, scoreThreshold: threshold } = this.options;
      const m = this.query.length;
      known = new Int32Array(m);
      let binMax = m + n;
      for (let e = 0; e < m; e++) {
        let lo = 0;
        let mid = binMax;
        while (lo < mid) {
          if (e / m + Math.abs(anchor + mid - anchor) / span <= threshold) lo = mid;
          else binMax = mid;
          mid = Math.floor((binMax - lo) / 2 + lo);
        }
        binMax = mid;
        known[e] = mid;
      }
      this.windows[n] = known;
    }
    return known;
  }

  /**
   * Masks of the first `length` text characters, no character (0) from there to `window`, and a
   * cleared match mask of that length.
   */
  private prepare(t: string, length: number, window: number): number {
    if (this.charMasks.length < window) {
      this.charMasks = new Int32Array(window * 2);
      this.matchMask = new Uint8Array(window * 2);
    }
    const masks = this.charMasks;
    for (let c = 0; c < length; c++) masks[c] = this.maskOf(t.charCodeAt(c));
    masks.fill(0, length, window);
    this.matchMask.fill(0, 0, length);
    return length;
  }

  /**
   * A row buffer; levels alternate between two so the previous row stays intact. With the anchor at 0
   * every level starts at position 1 and writes every entry it or the next level reads, so only other
   * anchors need the row cleared.
   */
  private row(level: number, size: number, clear: boolean): Int32Array {
    let row = level % 2 === 0 ? this.rowA : this.rowB;
    if (row.length < size) {
      row = new Int32Array(size * 2);
      if (level % 2 === 0) this.rowA = row;
      else this.rowB = row;
    } else if (clear) {
      row.fill(0, 0, size);
    }
    return row;
  }

  /** The rows each level computes for an empty text: entry d is the row d - 1 positions past the end. */
  private makeTailRows(): Int32Array[] {
    const m = this.query.length;
    const rows: Int32Array[] = [];
    for (let e = 0; e < m; e++) {
      const row = new Int32Array(m + 2);
      row[m + 1] = ((1 << e) - 1) | 0;
      const prev = rows[e - 1];
      for (let j = m; j >= 1; j--) {
        row[j] = e > 0 ? ((prev[j + 1] | prev[j]) << 1) | 1 | prev[j + 1] : 0;
      }
      rows.push(row);
    }
    return rows;
  }
}
