import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Equality } from './stateHolder';
import type { Stream } from './stream';

/**
 * The current value of `source`, or what `select` picks of it; the view redraws only when that
 * changes (by `Object.is`, or by `equals`). The selected value is kept while it compares equal,
 * so a selector that builds a new object each time causes no extra redraws.
 */
export function useStream<T>(source: Stream<T>): T;
export function useStream<T, R>(source: Stream<T>, select: (value: T) => R, equals?: Equality<R>): R;
export function useStream<T, R>(
  source: Stream<T>,
  select?: (value: T) => R,
  equals: Equality<R> = Object.is,
): T | R {
  const memo = useRef<{ source: Stream<T>; input: T; select?: (value: T) => R; output: T | R }>(undefined);
  const pick = useRef({ select, equals });
  pick.current = { select, equals };
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const snapshot = () => {
    const input = source.current;
    const { select: choose, equals: same } = pick.current;
    const last = memo.current?.source === source ? memo.current : undefined;
    if (last && Object.is(last.input, input) && last.select === choose) return last.output;
    let output: T | R = choose ? choose(input) : input;
    if (last?.select && choose && same(last.output as R, output as R)) output = last.output;
    memo.current = { source, input, select: choose, output };
    return output;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
