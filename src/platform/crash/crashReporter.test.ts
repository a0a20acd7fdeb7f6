/*
 * Checks the two pure helpers of the crash reporter with tables: the release string built from its
 * four parts, and the breadcrumb hook, which acts only on text hints.
 */
import { describe, expect, it } from 'vitest';
import { beforeBreadcrumb, releaseText } from './crashReporter';

describe('release text', () => {
  it.each([
    ['com.example.app', '1.0.0', 1014, '2.0.10', 'com.example.app+1.0.0+1014@2.0.10'],
    ['a', '0.1', 0, '1', 'a+0.1+0@1'],
  ])('%s %s %d %s', (appId, name, code, builder, expected) => {
    expect(releaseText(appId, name, code, builder)).toBe(expected);
  });
});

describe('before-breadcrumb hook', () => {
  it.each([
    [
      'a text hint adds the activity to existing data',
      { data: { a: 1 } },
      '/x',
      { data: { a: 1, activity: '/x' } },
    ],
    ['a text hint creates the data map', { message: 'm' }, '/y', { message: 'm', data: { activity: '/y' } }],
    ['another hint leaves the breadcrumb alone', { data: { a: 1 } }, { event: 1 }, { data: { a: 1 } }],
    ['no hint leaves it alone', { message: 'm' }, undefined, { message: 'm' }],
  ])('%s', (_label, crumb, hint, expected) => {
    // The hook writes to the breadcrumb it is given, so a shallow copy keeps the table row
    // unchanged.
    expect(beforeBreadcrumb({ ...crumb }, hint)).toEqual(expected);
  });
});
