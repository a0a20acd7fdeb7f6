import type { PreferenceStore } from '../platform/preferences/preferences';

/** A preference store in memory that records every write and can be made to fail. */
export function memoryStore(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: [string, unknown][] = [];
  const failures = { read: false, write: false };
  const read = (key: string) =>
    failures.read ? Promise.reject(new Error('store locked')) : Promise.resolve(values.get(key));
  const write = (key: string, value: unknown) => {
    if (failures.write) return Promise.reject(new Error('disk full'));
    writes.push([key, value]);
    values.set(key, value);
    return Promise.resolve();
  };
  const store: PreferenceStore = {
    // Like the real store: a value of the wrong kind reads as absent.
    getInt: (key) => read(key).then((v) => (typeof v === 'number' ? v : undefined)),
    getBool: (key) => read(key).then((v) => (typeof v === 'boolean' ? v : undefined)),
    setInt: write,
    setBool: write,
  };
  return { store, values, writes, failures };
}

/** A clock tests move by hand. */
export function manualClock(startMs: number) {
  let nowMs = startMs;
  return {
    now: () => nowMs,
    set: (ms: number) => (nowMs = ms),
    advance: (ms: number) => (nowMs += ms),
  };
}

export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
