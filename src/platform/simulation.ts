/**
 * Where test builds let browser tests steer the simulated native layers: a plain object on the
 * window under the given key, read at the time of each call. Production builds never expose it.
 */
export function simulationControls<T extends object>(key: string, initial: () => T): T | undefined {
  if (!__DEV_OVERRIDES__ || typeof window === 'undefined') return undefined;
  const host = window as unknown as Record<string, unknown>;
  const existing = host[key];
  if (typeof existing === 'object' && existing !== null) return existing as T;
  const created = initial();
  host[key] = created;
  return created;
}
