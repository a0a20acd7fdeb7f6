/**
 * A cheap test that a text cannot match a short query, used to skip the scan.
 *
 * Why it is safe: bit k of a scan row at level e is only ever set when the query's last k + 1
 * characters can be aligned with the text from that position with at most e errors, and such an
 * alignment pairs at least k + 1 - e of those query characters with equal text characters, at distinct
 * positions the scan reads. A full match with e errors therefore needs m - e shared characters
 * (counted with multiplicity), and its score is at least e / m: when even the most errors the
 * threshold allows leave too few shared characters in the part of the text the scan reads, no
 * match exists.
 */
export class SharedCharacterBound {
  /** Shared characters a match needs at least; above the query length nothing can match. */
  readonly needed: number;
  private readonly asciiSlots = new Int8Array(128).fill(-1);
  private readonly otherSlots = new Map<number, number>();
  private readonly quota: Int32Array;
  private readonly used: Int32Array;

  /**
   * @param mostErrors the most errors an accepted match can have (-1 when none can be accepted)
   * @param reach how many leading text characters the scan can read (Infinity for all)
   */
  constructor(
    query: string,
    mostErrors: number,
    private readonly reach: number,
  ) {
    this.needed = mostErrors < 0 ? query.length + 1 : query.length - mostErrors;
    const quota: number[] = [];
    for (let i = 0; i < query.length; i++) {
      const code = query.charCodeAt(i);
      let slot = code < 128 ? this.asciiSlots[code] : (this.otherSlots.get(code) ?? -1);
      if (slot < 0) {
        slot = quota.length;
        quota.push(0);
        if (code < 128) this.asciiSlots[code] = slot;
        else this.otherSlots.set(code, slot);
      }
      quota[slot]++;
    }
    this.quota = Int32Array.from(quota);
    this.used = new Int32Array(quota.length);
  }

  /** False only when the text certainly holds no match. */
  mayMatch(t: string): boolean {
    const needed = this.needed;
    if (needed <= 0) return true;
    const { asciiSlots, otherSlots, quota, used } = this;
    used.fill(0);
    const length = Math.min(t.length, this.reach);
    let shared = 0;
    for (let c = 0; c < length; c++) {
      const code = t.charCodeAt(c);
      const slot = code < 128 ? asciiSlots[code] : (otherSlots.get(code) ?? -1);
      if (slot >= 0 && used[slot] < quota[slot]) {
        used[slot]++;
        if (++shared >= needed) return true;
      }
    }
    return false;
  }
}
