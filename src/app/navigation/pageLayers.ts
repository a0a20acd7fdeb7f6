import type { HistoryEntry } from './historyMirror';

/** Something open on a page that a back closes first (search bar, drawer, menu, dialog, sheet). */
export interface BackLayer {
  /** Closed by its own control: its history entry goes again. Later calls do nothing. */
  release(): void;
}

interface OpenLayer {
  readonly id: number;
  readonly close: () => void;
  /** A dialog, sheet or full-screen layout that holds the user, not a panel beside the page. */
  readonly modal: boolean;
}

export interface PageRef {
  readonly key: number;
  readonly name: string;
}

/**
 * What is open on each page, bottom first. Each open thing stands for one history entry above its
 * page's; `changed` is told whenever that set of entries changes by a release.
 */
export class PageLayers {
  private nextId = 1;
  private readonly open = new Map<number, OpenLayer[]>();

  constructor(private readonly changed: () => void) {}

  count(pageKey: number): number {
    return this.open.get(pageKey)?.length ?? 0;
  }

  add(pageKey: number, close: () => void, modal: boolean): BackLayer {
    const layer: OpenLayer = { id: this.nextId++, close, modal };
    this.open.set(pageKey, [...(this.open.get(pageKey) ?? []), layer]);
    return {
      release: () => {
        const open = this.open.get(pageKey);
        if (!open?.includes(layer)) return;
        this.open.set(
          pageKey,
          open.filter((l) => l !== layer),
        );
        this.changed();
      },
    };
  }

  /** Closes the page's open things above the first `keep`, top-most first. */
  closeAbove(pageKey: number, keep: number): void {
    const open = this.open.get(pageKey) ?? [];
    if (open.length <= keep) return;
    this.open.set(pageKey, open.slice(0, keep));
    for (const layer of open.slice(keep).reverse()) layer.close();
  }

  /** Whether a modal layer (dialog, sheet, crop layout) is open on any page. */
  modalOpen(): boolean {
    for (const open of this.open.values()) if (open.some((layer) => layer.modal)) return true;
    return false;
  }

  forget(pageKey: number): void {
    this.open.delete(pageKey);
  }

  /** The history entries of a page at `depth` and of what is open on it. */
  historyOf(page: PageRef, depth: number): HistoryEntry[] {
    return [
      { id: `page${page.key}`, route: page.name, depth, layer: 0 },
      ...(this.open.get(page.key) ?? []).map((l, i) => ({
        id: `layer${l.id}`,
        route: page.name,
        depth,
        layer: i + 1,
      })),
    ];
  }
}
