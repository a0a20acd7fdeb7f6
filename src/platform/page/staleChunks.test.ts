/*
 * Covers the offline path of reloadOntoNewVersion: it returns false before storing a reload time,
 * so a later attempt online is not held back by the guard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reloadOntoNewVersion } from './staleChunks';

describe('reloading onto a new version', () => {
  afterEach(() => sessionStorage.clear());

  it('never reloads while the device is offline', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(reloadOntoNewVersion(1_000_000)).toBe(false);
    expect(sessionStorage.length).toBe(0);
  });
});
