/*
 * Checks how the stored analytics setting reaches the participant, using a fake store whose read
 * result varies per case. The cases cover an absent value, both booleans and a failed read.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../../platform/preferences/preferences';
import type { ActivityConfig } from '../config/types';
import { ANALYTICS_ENABLED_KEY, AnalyticsParticipant } from './analyticsParticipant';

/**
 * Records the requested keys, so the test can prove there was exactly one read, of the right key.
 */
function store(read: () => Promise<boolean | undefined>): PreferenceStore & { keys: string[] } {
  const keys: string[] = [];
  return {
    keys,
    getBool: (key) => {
      keys.push(key);
      return read();
    },
    setBool: () => Promise.resolve(),
    getInt: () => Promise.resolve(undefined),
    setInt: () => Promise.resolve(),
  };
}

describe('analytics participant', () => {
  it.each([
    ['absent keeps analytics on', () => Promise.resolve(undefined), true],
    ['a stored false turns it off', () => Promise.resolve(false), false],
    ['a stored true keeps it on', () => Promise.resolve(true), true],
    ['an unreadable store keeps the default', () => Promise.reject(new Error('locked')), true],
  ])('%s', async (_label, read, enabled) => {
    const prefs = store(read);
    const participant = new AnalyticsParticipant(prefs);
    // The read has not settled yet, so the default must show.
    expect(participant.enabled).toBe(true);
    // A timer runs after pending promise callbacks, so the stored value has been applied by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(participant.enabled).toBe(enabled);
    expect(prefs.keys).toEqual([ANALYTICS_ENABLED_KEY]);
    expect(participant.interceptLaunch({} as ActivityConfig, () => {})).toBe(false);
  });
});
