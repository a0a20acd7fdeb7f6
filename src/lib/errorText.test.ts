/*
 * Checks that errorText gives an Error's message, subclasses included, and the String form of
 * other values, null and undefined among them.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';

describe('errorText', () => {
  it.each([
    [new Error('Network down'), 'Network down'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['plain words', 'plain words'],
    [42, '42'],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('%s reads as %j', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
