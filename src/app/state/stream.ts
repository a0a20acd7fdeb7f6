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
  // A later view starts from "nothing yet", as it would on a fresh subscription.
  const stream = observedStream<T | undefined>(source, () => undefined);
  adapters.set(source, stream);
  return stream;
}

/**
 * `source` as a `Stream` whose value, while nobody listens, is `latest()` (what the source would
 * replay now); it listens upstream only while someone listens to it.
 */
export function observedStream<T>(source: Observable<T>, latest: () => T): Stream<T> {
  const listeners = new Set<() => void>();
  let value: T;
  // Set before the upstream subscription, whose replay comes while it is being made.
  let listening = false;
  let stop: (() => void) | undefined;
  return {
    get current() {
      return listening ? value : latest();
    },
    subscribe(onChange) {
      listeners.add(onChange);
      if (!listening) {
        value = latest();
        listening = true;
        const sub = source.subscribe((next) => {
          if (Object.is(next, value)) return;
          value = next;
          for (const listener of [...listeners]) listener();
        });
        stop = () => sub.unsubscribe();
      }
      return () => {
        if (!listeners.delete(onChange) || listeners.size > 0) return;
        listening = false;
        stop?.();
        stop = undefined;
      };
    },
  };
}
