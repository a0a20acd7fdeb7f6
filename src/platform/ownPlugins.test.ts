/*
 * Runs shellCarries against a hand-made presence object instead of Capacitor. Both answers must be
 * yes: a browser that lists 'flurry' as registered still gets false, because isNativePlatform
 * returns false.
 */
import { describe, expect, it } from 'vitest';
import { shellCarries } from './ownPlugins';

describe('whether a shell carries one of our own plugins', () => {
  it.each([
    ['a browser, whatever is registered', false, ['flurry'], false],
    ['a shell whose native side registered it', true, ['flurry'], true],
    ['a shell whose native side has none of ours', true, ['AdMob', 'Share'], false],
  ])('%s', (_, native, registered, expected) => {
    const presence = {
      isNativePlatform: () => native,
      isPluginAvailable: (name: string) => registered.includes(name),
    };
    expect(shellCarries('flurry', presence)).toBe(expected);
  });
});
