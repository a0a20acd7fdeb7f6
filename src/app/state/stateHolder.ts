import { Observable } from 'rxjs';
import { ValueStream, type Stream } from './valueStream';

export type Equality<S> = (a: S, b: S) => boolean;

/** Value equality for immutable state records: same prototype and equal fields, deeply. */
function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) =>
    valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Holds the current state of a screen and emits new ones. The first emission always happens; a state
 * equal to the current one is skipped; once closed, nothing is emitted any more.
 */
export class StateHolder<S> implements Stream<S> {
  private readonly values: ValueStream<S>;
  private emittedOnce = false;
  /** Set for the length of the first emission, which goes out even when it equals the initial state. */
  private first = false;
  /** Emitted states only, not the initial value the holder was created with; completes on close. */
  readonly states: Observable<S>;

  constructor(initial: S, equals: Equality<S> = valueEquals) {
    this.values = new ValueStream(initial, (a, b) => !this.first && equals(a, b));
    this.states = new Observable<S>((subscriber) =>
      this.values.subscribe(
        () => subscriber.next(this.values.current),
        () => subscriber.complete(),
      ),
    );
  }

  get state(): S {
    return this.values.current;
  }

  get current(): S {
    return this.values.current;
  }

  subscribe(onChange: () => void): () => void {
    return this.values.subscribe(onChange);
  }

  get closed(): boolean {
    return this.values.closed;
  }

  /** Current state followed by every emission, for views that render the latest state. */
  get stateAndChanges(): Observable<S> {
    return new Observable<S>((subscriber) => {
      const off = this.values.subscribe(
        () => subscriber.next(this.values.current),
        () => subscriber.complete(),
      );
      if (!this.values.closed) subscriber.next(this.values.current);
      return off;
    });
  }

  protected emit(next: S): void {
    if (this.values.closed) return;
    this.first = !this.emittedOnce;
    this.emittedOnce = true;
    this.values.set(next);
    this.first = false;
  }

  close(): void {
    this.values.close();
  }
}
