import type { Observable } from 'rxjs';

/** A value that can be read at any time and tells when it changes: what views subscribe to. */
export interface Stream<T> {
  /** The value now; the same object until it changes, so views can compare snapshots cheaply. */
  readonly current: T;
  /** Calls `onChange` after each change; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

const adapters = new WeakMap<Observable<unknown>, Stream<unknown>>();

/**
 * An RxJS stream that replays its latest value (a BehaviorSubject, or one piped from it) as a
 * `Stream`: undefined until its first value. One adapter per stream, so a view may ask for it while
 * rendering; it listens upstream only while someone listens to it, and forgets its value after.
 */
export function fromObservable<T>(source: Observable<T>): Stream<T | undefined> {
  const known = adapters.get(source);
  if (known) return known as Stream<T | undefined>;
  const listeners = new Set<() => void>();
  let value: T | undefined;
  let stop: (() => void) | undefined;
  const stream: Stream<T | undefined> = {
    get current() {
      return value;
    },
    subscribe(onChange) {
      listeners.add(onChange);
      if (!stop) {
        const sub = source.subscribe((next) => {
          if (Object.is(next, value)) return;
          value = next;
          for (const listener of [...listeners]) listener();
        });
        stop = () => sub.unsubscribe();
      }
      return () => {
        if (!listeners.delete(onChange) || listeners.size > 0) return;
        stop?.();
        stop = undefined;
        // A later view starts from "nothing yet", as it would on a fresh subscription.
        value = undefined;
      };
    },
  };
  adapters.set(source, stream);
  return stream;
}
