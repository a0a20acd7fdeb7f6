import { useEffect, useState } from 'react';

const settled = new WeakMap<Promise<unknown>, { value: unknown } | { error: unknown }>();

/**
 * What `promise` resolved to, or undefined while it has not: unlike `use`, the component draws
 * meanwhile. A promise seen settled before gives its value in the first render. A rejection is
 * thrown, for the page's error boundary.
 */
export function useSettled<T>(promise: Promise<T>): T | undefined {
  const [, redraw] = useState(0);
  const outcome = settled.get(promise);
  useEffect(() => {
    if (settled.has(promise)) return;
    let live = true;
    const keep = (result: { value: unknown } | { error: unknown }) => {
      settled.set(promise, result);
      if (live) redraw((n) => n + 1);
    };
    promise.then(
      (value) => keep({ value }),
      (error: unknown) => keep({ error }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  if (outcome && 'error' in outcome) throw outcome.error;
  return outcome?.value as T | undefined;
}
