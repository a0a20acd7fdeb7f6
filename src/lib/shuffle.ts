/**
 * Uniform random permutation of a copy (Fisher–Yates); `random` is uniform in [0, 1), and a source
 * that returns 1 still picks inside the list.
 */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}
