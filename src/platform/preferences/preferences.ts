/*
 * Keeps booleans and integers as JSON text, and plain text unchanged, in Capacitor Preferences,
 * which holds strings only. Typed reads go through parse and then a type check, so a missing key,
 * malformed JSON and a value of another type all reach the caller as undefined.
 */
import { Preferences } from '@capacitor/preferences';

export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export const webPreferences = {
  async getBool(key) {
    const value = parse((await Preferences.get({ key })).value);
    return typeof value === 'boolean' ? value : undefined;
  },
  async setBool(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async getInt(key) {
    const value = parse((await Preferences.get({ key })).value);
    // JSON numbers may be fractions or too large to be exact, so a stored 1.5 or 9007199254740992
    // reads as undefined.
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  },
  async setInt(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
} satisfies PreferenceStore;

/** Text values; whoever reads one checks what it holds. */
export interface TextPreferenceStore {
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const webTextPreferences = {
  async getText(key) {
    // Only null becomes undefined; a stored empty text comes back as an empty string.
    return (await Preferences.get({ key })).value ?? undefined;
  },
  async setText(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies TextPreferenceStore;
