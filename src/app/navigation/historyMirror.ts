import type { HistoryPort } from '../../platform/history/history';

/** One history entry the app wants: a page (layer 0) or one open thing on top of it. */
export interface HistoryEntry {
  /** Tells entries apart across pushes and pops (a page's key, an open thing's id). */
  readonly id: string;
  readonly route: string;
  readonly depth: number;
  readonly layer: number;
}

/** What a move of the browser's history meant. */
export type BrowserMove =
  /** Nothing for the app to do: the mirror's own back, or no move at all. */
  | { readonly kind: 'none' }
  | { readonly kind: 'back'; readonly depth: number; readonly layer: number }
  | { readonly kind: 'forward' };

const same = (a: HistoryEntry, b: HistoryEntry) => a.id === b.id && a.route === b.route;

/**
 * Keeps the browser's history equal to the entries the app wants, one step at a time. A back the
 * mirror asked for completes asynchronously; until it has, later pushes wait, so a push can never
 * land before the entry it was meant to follow has gone.
 */
export class HistoryMirror {
  // The entries the browser holds, from the app's first one to the current one.
  private actual: HistoryEntry[] = [];
  private backPending = false;

  constructor(
    private readonly port: HistoryPort | undefined,
    private readonly desired: () => readonly HistoryEntry[],
  ) {}

  /** Brings the browser's history to the desired entries (or starts to, when a back is needed). */
  sync(): void {
    const port = this.port;
    if (!port || this.backPending) return;
    const want = this.desired();
    let common = 0;
    while (common < this.actual.length && common < want.length && same(this.actual[common], want[common])) {
      common++;
    }
    if (common < this.actual.length && this.actual.length > 1) {
      // Surplus entries go one back at a time; the rest follows when the browser has moved.
      this.backPending = true;
      this.actual.pop();
      port.back();
      return;
    }
    for (let i = common; i < want.length; i++) {
      const entry = want[i];
      if (i === 0) port.replace(entry.route, entry.depth, entry.layer);
      else port.push(entry.route, entry.depth, entry.layer);
    }
    this.actual = [...want];
  }

  /**
   * The browser moved (its back, its forward, or a back the mirror asked for). The caller brings
   * the app to the returned place and syncs again.
   */
  browserMoved(depth: number, layer: number): BrowserMove {
    if (this.backPending) {
      this.backPending = false;
      return { kind: 'none' };
    }
    const index = this.actual.findIndex((e) => e.depth === depth && e.layer === layer);
    if (index >= 0 && index < this.actual.length - 1) {
      this.actual = this.actual.slice(0, index + 1);
      return { kind: 'back', depth, layer };
    }
    if (index === this.actual.length - 1) return { kind: 'none' };
    // A forward step onto an entry the app has since closed: step back onto the current one.
    if (this.port) {
      this.backPending = true;
      this.port.back();
    }
    return { kind: 'forward' };
  }
}
