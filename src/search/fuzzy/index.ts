export { BitapSearcher, NO_MATCH, searchableForm } from './bitapSearcher';
export { FuzzyMatcher } from './fuzzyMatcher';
export { FAR, LetterBound, LetterPositions } from './letterPositions';
export { LetterBuckets } from './letterBuckets';
export { MatcherOptions, defaultMatcherOptions } from './matcherOptions';
export { MatchRange } from './records';
