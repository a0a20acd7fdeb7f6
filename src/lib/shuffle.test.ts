/*
 * Checks the shuffle with fixed and seeded sources, so only the first test, which holds for every
 * order, uses real randomness.
 */
import { describe, expect, it } from 'vitest';
import { shuffled } from './shuffle';

describe('shuffled', () => {
  it('leaves its input alone and keeps every item once', () => {
    const items = ['a', 'b', 'c', 'd', 'e'];
    const out = shuffled(items, Math.random);
    expect(items).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect([...out].sort()).toEqual(items);
  });

  it.each([
    ['a source of 0 rotates the first item to the end', () => 0, ['b', 'c', 'd', 'a']],
    ['a source of 1 stays inside the list and keeps the order', () => 1, ['a', 'b', 'c', 'd']],
  ])('%s', (_label, random, expected) => {
    expect(shuffled(['a', 'b', 'c', 'd'], random)).toEqual(expected);
  });

  it('reaches every order of three items about equally often', () => {
    let seed = 7;
    // The unsigned shift keeps the seed within 0 to 2^32 - 1, so the quotient stays below 1; the
    // fixed start repeats the same sequence each run.
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled([1, 2, 3], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 runs over 6 orders average 1000 each.
    for (const count of counts.values()) expect(count).toBeGreaterThan(800);
  });
});
