import { BehaviorSubject, Observable, skip } from 'rxjs';
import type { Stream } from './stream';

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
  private readonly subject: BehaviorSubject<S>;
  private emittedOnce = false;
  private closedFlag = false;
  readonly states: Observable<S>;

  constructor(
    initial: S,
    private readonly equals: Equality<S> = valueEquals,
  ) {
    this.subject = new BehaviorSubject(initial);
    // Listeners see emitted states only, not the initial value the holder was created with.
    this.states = this.subject.pipe(skip(1));
  }

  get state(): S {
    return this.subject.value;
  }

  get current(): S {
    return this.subject.value;
  }

  subscribe(onChange: () => void): () => void {
    const sub = this.states.subscribe(() => onChange());
    return () => sub.unsubscribe();
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Current state followed by every emission, for views that render the latest state. */
  get stateAndChanges(): Observable<S> {
    return this.subject.asObservable();
  }

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.emittedOnce && this.equals(this.subject.value, next)) return;
    this.emittedOnce = true;
    this.subject.next(next);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subject.complete();
  }
}
