import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface Latest<T> {
  readonly value: T | undefined;
  /** False until the stream has delivered its first value. */
  readonly received: boolean;
}

/** The latest value of a stream; the view redraws on each new value. */
export function useLatest<T>(source: Observable<T>): Latest<T> {
  const [latest, setLatest] = useState<Latest<T>>({ value: undefined, received: false });
  useEffect(() => {
    const sub = source.subscribe((value) =>
      setLatest((prev) => (prev.received && Object.is(prev.value, value) ? prev : { value, received: true })),
    );
    return () => sub.unsubscribe();
  }, [source]);
  return latest;
}
