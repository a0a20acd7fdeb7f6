/**
 * A uniformly drawn integer in [min, max], both inclusive, from a source uniform in [0, 1). A
 * source that returns 1 still stays within max.
 */
export function randomIntInRange(min: number, max: number, random: () => number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || max < min) {
    throw new RangeError(`No integer range from ${min} to ${max}`);
  }
  const span = max - min;
  if (!Number.isSafeInteger(span + 1)) throw new RangeError(`The range from ${min} to ${max} is too wide`);
  return min + Math.min(span, Math.floor(random() * (span + 1)));
}
