export { BitapSearcher, NO_MATCH, searchableForm } from './bitapSearcher';
export { FuzzyMatcher, type TraceWriter } from './fuzzyMatcher';
export { FAR, LetterBound, LetterPositions } from './letterPositions';
export { LetterBuckets } from './letterBuckets';
export {
  MatcherOptions,
  ascendingScore,
  defaultMatcherOptions,
  type MatcherSettings,
  type ResultComparator,
} from './matcherOptions';
export { MatchDetail, MatchRange, RankedResult, SearchOutcome } from './records';
