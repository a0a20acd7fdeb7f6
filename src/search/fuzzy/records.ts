// Result records of the matcher and their text forms for logs.

/** Doubles keep a fractional part in text ("0.0", "1.0") so scores never read as counts. */
export function formatScore(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function listText(items: readonly { toString(): string }[]): string {
  return `[${items.map(String).join(', ')}]`;
}

/** Inclusive start and end positions, in UTF-16 code units of the searched text. */
export class MatchRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toString(): string {
    return `[${this.start}, ${this.end}]`;
  }
}

export class SearchOutcome {
  constructor(
    readonly score: number,
    readonly isMatch: boolean,
    readonly matchedIndices: readonly MatchRange[],
  ) {}

  toString(): string {
    return `score: ${formatScore(this.score)}, isMatch: ${this.isMatch}, matchedIndices: ${listText(this.matchedIndices)}`;
  }
}

export class MatchDetail {
  /** Candidates are plain texts, never lists. */
  readonly arrayIndex = -1;
  nScore = 0;

  constructor(
    readonly value: string,
    readonly score: number,
    readonly matchedIndices: readonly MatchRange[],
  ) {}

  toString(): string {
    return (
      `arrayIndex: ${this.arrayIndex}, value: ${this.value}, score: ${formatScore(this.score)}, ` +
      `nScore: ${formatScore(this.nScore)}, matchedIndices: ${listText(this.matchedIndices)}`
    );
  }
}

export class RankedResult {
  constructor(
    readonly item: string,
    readonly matches: MatchDetail[] = [],
    public score = 0,
  ) {}

  toString(): string {
    return `item: ${this.item}, score: ${formatScore(this.score)}, matches: ${listText(this.matches)}`;
  }
}
