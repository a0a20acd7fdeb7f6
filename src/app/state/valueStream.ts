/** A value that can be read at any time and tells when it changes: what views subscribe to. */
export interface Stream<T> {
  /** The value now; the same object until it changes, so views can compare snapshots cheaply. */
  readonly current: T;
  /** Calls `onChange` after each change; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/**
 * The one stream implementation: a value views can read now and hear about when it changes. A
 * value equal to the current one (by `equals`) changes nothing; once closed, nothing changes and
 * every listener has heard `onClose`. State holders, adapters and sessions all keep their values
 * in one of these.
 */
export class ValueStream<T> implements Stream<T> {
  /** One entry per subscription, with what it hears on close. */
  private readonly listeners = new Map<() => void, (() => void) | undefined>();
  private isClosed = false;

  constructor(
    private value: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {}

  get current(): T {
    return this.value;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Whether anyone listens now. */
  get listened(): boolean {
    return this.listeners.size > 0;
  }

  set(next: T): void {
    if (this.isClosed || this.equals(this.value, next)) return;
    this.value = next;
    for (const listener of [...this.listeners.keys()]) {
      // One that unsubscribed while an earlier one was told hears nothing more.
      if (this.listeners.has(listener)) listener();
    }
  }

  subscribe(onChange: () => void, onClose?: () => void): () => void {
    if (this.isClosed) {
      onClose?.();
      return () => {};
    }
    const entry = () => onChange();
    this.listeners.set(entry, onClose);
    return () => void this.listeners.delete(entry);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    const closers = [...this.listeners.values()];
    this.listeners.clear();
    for (const onClose of closers) onClose?.();
  }
}

/** Field-by-field equality of flat records, so a rebuilt record that says the same changes nothing. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
