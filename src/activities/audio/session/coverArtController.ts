import { StateHolder } from '../../../app/state/stateHolder';

export class CoverPending {
  readonly kind = 'CoverPending';
}
export class CoverCleared {
  readonly kind = 'CoverCleared';
  constructor(readonly itemId: string) {}
}
export class CoverShown {
  readonly kind = 'CoverShown';
  constructor(
    readonly itemId: string,
    readonly bytes: Uint8Array,
  ) {}
}
export class CoverAbsent {
  readonly kind = 'CoverAbsent';
}

export type CoverState = CoverPending | CoverCleared | CoverShown | CoverAbsent;

/** Shown covers compare by their picture bytes only; every other state by its kind only. */
export function coverStatesEqual(a: CoverState, b: CoverState): boolean {
  if (a.kind !== b.kind) return false;
  if (a instanceof CoverShown && b instanceof CoverShown) return bytesEqual(a.bytes, b.bytes);
  return true;
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface CoverItem {
  readonly id?: string;
  readonly title: string;
}

/** What the controller reads of the background audio service. */
export interface CoverServicePort {
  currentItem(): CoverItem | undefined;
  /** Calls back on every playback state whose processing state is ready. */
  onReady(listener: () => void): () => void;
}

export interface CoverSource {
  /** The embedded picture of track `itemId` (the current one when absent); rejects when its file cannot be read. */
  loadCurrentCover(itemId?: string): Promise<Uint8Array | undefined>;
  /** Hands the picture to the background task as the art of track `itemId` (the current one when absent). */
  publishCover(bytes: Uint8Array, name: string, itemId?: string): Promise<void>;
}

const isNetworkId = (id: string) => id.startsWith('https://') || id.startsWith('http://');

/**
 * The cover area's state: once the service runs, every ready state whose item differs from the
 * one the state belongs to reads that item's cover. Events run one after another; track changes
 * that pile up while a cover is read collapse into one, since each reads the item current then.
 */
export class CoverArtController extends StateHolder<CoverState> {
  private unsubscribe?: () => void;
  private running: Promise<void> = Promise.resolve();
  private trackChangeQueued = false;

  constructor(
    private readonly service: CoverServicePort,
    private readonly source: CoverSource,
  ) {
    super(new CoverPending(), coverStatesEqual);
  }

  serviceStarted(): void {
    this.enqueue(() => this.onServiceStarted());
  }

  trackChanged(): void {
    if (this.trackChangeQueued) return;
    this.trackChangeQueued = true;
    this.enqueue(() => {
      this.trackChangeQueued = false;
      return this.onTrackChanged();
    });
  }

  /** Resolves when every event added so far has been handled. */
  idle(): Promise<void> {
    return this.running;
  }

  override close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.close();
  }

  private enqueue(handler: () => void | Promise<void>): void {
    this.running = this.running.then(handler).catch(() => {});
  }

  private onServiceStarted(): void {
    if (this.closed) return;
    const id = this.service.currentItem()?.id;
    if (id === undefined || isNetworkId(id)) this.emit(new CoverAbsent());
    // Subscribed whatever the first item is, so later asset tracks still get their cover; a
    // second start replaces the earlier subscription instead of adding one.
    this.unsubscribe?.();
    // A new task knows no cover yet, even when it starts on the track the last one ended on.
    let fresh = true;
    this.unsubscribe = this.service.onReady(() => {
      const current = this.service.currentItem()?.id;
      if (fresh || stateItemId(this.state) !== current || current === undefined) this.trackChanged();
      fresh = false;
    });
  }

  private async onTrackChanged(): Promise<void> {
    const item = this.service.currentItem();
    const id = item?.id;
    if (this.closed) return;
    if (id === undefined || isNetworkId(id)) return this.emit(new CoverAbsent());
    this.emit(new CoverCleared(id));
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.source.loadCurrentCover(id);
    } catch {
      bytes = undefined;
    }
    // A slow read lands after the person skipped on: its picture belongs to no track shown now,
    // and the change queued meanwhile reads the new one.
    const moved = () => this.service.currentItem()?.id !== id;
    if (moved()) return;
    if (bytes) await this.source.publishCover(bytes, item!.title, id).catch(() => {});
    if (moved()) return;
    this.emit(bytes ? new CoverShown(id, bytes) : new CoverAbsent());
  }
}

function stateItemId(state: CoverState): string | undefined {
  return state instanceof CoverCleared || state instanceof CoverShown ? state.itemId : undefined;
}
