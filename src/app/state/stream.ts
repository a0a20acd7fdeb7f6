import type { Observable } from 'rxjs';
import { ValueStream, type Stream } from './valueStream';

export type { Stream } from './valueStream';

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
  let values: ValueStream<T> | undefined;
  let stop: (() => void) | undefined;
  return {
    get current() {
      return values ? values.current : latest();
    },
    subscribe(onChange) {
      // Made before the upstream subscription, whose replay comes while it is being made.
      const listening = (values ??= new ValueStream(latest()));
      const off = listening.subscribe(onChange);
      if (!stop) {
        const sub = source.subscribe((next) => listening.set(next));
        stop = () => sub.unsubscribe();
      }
      return () => {
        off();
        if (values !== listening || listening.listened) return;
        values = undefined;
        stop?.();
        stop = undefined;
      };
    },
  };
}
