import type { HistoryPort } from '../../platform/history/history';
import { HistoryMirror, type HistoryEntry } from './historyMirror';
import { PageLayers, type BackLayer } from './pageLayers';
import { ValueStream, type Stream } from '../state/valueStream';

export type { HistoryPort, BackLayer };

export interface RouteEntry {
  /** Unique per pushed page, so two pages of the same route keep separate state. */
  readonly key: number;
  readonly name: string;
  /** What a page pushed with `pushView` draws instead of its route's screen. */
  readonly view?: unknown;
}

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
  constructor(route: string) {
    super(`Could not find a generator for route "${route}" in the route table`);
  }
}

export interface RouteAware {
  covered?(): void;
  uncovered?(): void;
}

type BackHandler = () => boolean;

/**
 * The named-route stack. Pages below the top stay alive; the URL shows the top route and the
 * browser's back action pops. Everything open on a page holds one history entry of its own, so
 * a back closes the top-most open thing first, on every page, the root included.
 */
export class Navigator implements Stream<readonly RouteEntry[]> {
  private nextKey = 1;
  private readonly stack$: ValueStream<readonly RouteEntry[]>;
  private readonly observers = new Map<number, Set<RouteAware>>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly layers = new PageLayers(() => this.mirror.sync());
  private readonly listeners = new Set<(from: string | undefined, to: string) => void>();
  private readonly drawerClosers = new Set<() => void>();
  private readonly mirror: HistoryMirror;
  private landing: string | undefined;

  constructor(
    private readonly routes: ReadonlySet<string>,
    initialRoute: string,
    history?: HistoryPort,
  ) {
    this.stack$ = new ValueStream<readonly RouteEntry[]>([this.entry(initialRoute)]);
    this.mirror = new HistoryMirror(history, () => this.wantedHistory());
    this.mirror.sync();
    history?.onBack((depth, layer) => this.onBrowserMove(depth, layer));
  }

  get stack(): readonly RouteEntry[] {
    return this.stack$.current;
  }

  /** The stack, for views. */
  get current(): readonly RouteEntry[] {
    return this.stack;
  }

  /** Told after every change of the stack. */
  subscribe(onChange: () => void): () => void {
    return this.stack$.subscribe(onChange);
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Told of every change of the top route (crash breadcrumbs). */
  onNavigate(listener: (from: string | undefined, to: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(name: string): void {
    this.pushEntry(this.entry(name));
  }

  /**
   * Pushes a page outside the route table that draws `view` (an activity's full-screen page, such as
   * a gallery's picture viewer); the back action pops it like any page.
   */
  pushView(name: string, view: unknown): void {
    this.pushEntry({ key: this.nextKey++, name, view });
  }

  private pushEntry(entry: RouteEntry): void {
    const name = entry.name;
    const before = this.top;
    this.setStack([...this.stack, entry]);
    this.mirror.sync();
    this.notifyCovered(before);
    this.announce(before.name, name);
  }

  /**
   * Back to the page of `name` (a route, not a full-screen view): the pages above the nearest one
   * close as backs would close them, or, when none is open, the route is pushed. No launch.
   */
  returnTo(name: string): void {
    let depth = this.stack.length - 1;
    while (depth >= 0 && (this.stack[depth].name !== name || this.stack[depth].view !== undefined)) depth--;
    if (depth < 0) return this.push(name);
    while (this.stack.length - 1 > depth) this.popTop();
    this.mirror.sync();
  }

  /** The drawer's open action: open drawers close, then the route is pushed. */
  openFromDrawer(name: string): void {
    for (const close of [...this.drawerClosers]) close();
    // What was open on the page goes with the drawer, so no stale entry stays under the new page.
    this.layers.closeAbove(this.top.key, 0);
    this.push(name);
  }

  /** Registers a drawer that closes when a route is opened from a drawer. */
  onOpenFromDrawer(close: () => void): () => void {
    this.drawerClosers.add(close);
    return () => this.drawerClosers.delete(close);
  }

  /** Pushes the route and removes every route below it. */
  replaceAll(name: string): void {
    const entry = this.entry(name);
    const before = this.top;
    for (const page of this.stack) this.layers.closeAbove(page.key, 0);
    this.setStack([entry]);
    this.mirror.sync();
    this.announce(before.name, name);
    const landing = this.landing;
    this.landing = undefined;
    if (landing !== undefined) this.push(landing);
  }

  /**
   * The route the address named when the app started: the splash's hand-over (the next replace
   * of the whole stack) opens it on top of the first page, so back leads to that page.
   */
  landAfterHandOver(name: string): void {
    this.landing = name;
  }

  /**
   * The in-app back control and a native back button: closes the top-most open thing, else
   * leaves the page. False when there was nothing to close or leave (the root with nothing open).
   */
  maybePop(): boolean {
    if (this.closeTopLayer()) return true;
    if (this.consumeBack()) return true;
    if (this.stack.length <= 1) return false;
    this.popTop();
    this.mirror.sync();
    return true;
  }

  /** Escape on a keyboard: closes the top-most open thing of the top page, never a page. */
  closeTopLayer(): boolean {
    const open = this.layers.count(this.top.key);
    if (open === 0) return false;
    this.layers.closeAbove(this.top.key, open - 1);
    this.mirror.sync();
    return true;
  }

  /**
   * Something opened on a page (the top one unless given): until it closes, one extra history
   * entry stands for it and the next back calls `close` instead of leaving the page.
   */
  openLayer(close: () => void, pageKey: number = this.top.key, modal = false): BackLayer {
    if (!this.stack.some((page) => page.key === pageKey)) return { release: () => {} };
    const layer = this.layers.add(pageKey, close, modal);
    this.mirror.sync();
    return layer;
  }

  /** Whether a modal layer (dialog, sheet, crop layout) is open on any page. */
  modalOpen(): boolean {
    return this.layers.modalOpen();
  }

  /** Registers a handler asked before the page with this key is left by a back action. */
  addBackHandler(pageKey: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(pageKey) ?? [];
    list.push(handler);
    this.backHandlers.set(pageKey, list);
    return () => {
      const current = this.backHandlers.get(pageKey);
      if (current)
        this.backHandlers.set(
          pageKey,
          current.filter((h) => h !== handler),
        );
    };
  }

  observe(pageKey: number, aware: RouteAware): () => void {
    const set = this.observers.get(pageKey) ?? new Set<RouteAware>();
    set.add(aware);
    this.observers.set(pageKey, set);
    return () => set.delete(aware);
  }

  private onBrowserMove(depth: number, layer: number): void {
    const move = this.mirror.browserMoved(depth, layer);
    if (move.kind === 'back') {
      if (move.depth < this.stack.length - 1) {
        // A page that keeps itself (consumed back) gets its entry again from the sync below.
        if (!this.consumeBack()) while (this.stack.length - 1 > move.depth) this.popTop();
      }
      if (move.depth === this.stack.length - 1) this.layers.closeAbove(this.top.key, move.layer);
    }
    this.mirror.sync();
  }

  private wantedHistory(): HistoryEntry[] {
    return this.stack.flatMap((page, depth) => this.layers.historyOf(page, depth));
  }

  private consumeBack(): boolean {
    const handlers = this.backHandlers.get(this.top.key) ?? [];
    return handlers.some((handler) => handler());
  }

  private popTop(): void {
    if (this.stack.length <= 1) return;
    const leaving = this.top;
    this.layers.closeAbove(leaving.key, 0);
    this.setStack(this.stack.slice(0, -1));
    for (const aware of this.observers.get(this.top.key) ?? []) aware.uncovered?.();
    this.announce(leaving.name, this.top.name);
  }

  private notifyCovered(entry: RouteEntry): void {
    for (const aware of this.observers.get(entry.key) ?? []) aware.covered?.();
  }

  private announce(from: string | undefined, to: string): void {
    for (const listener of this.listeners) listener(from, to);
  }

  private setStack(next: readonly RouteEntry[]): void {
    const keep = new Set(next.map((e) => e.key));
    for (const old of this.stack$.current) {
      if (!keep.has(old.key)) {
        this.observers.delete(old.key);
        this.backHandlers.delete(old.key);
        this.layers.forget(old.key);
      }
    }
    this.stack$.set(next);
  }

  private entry(name: string): RouteEntry {
    if (!this.routes.has(name)) throw new UnknownRouteError(name);
    return { key: this.nextKey++, name };
  }
}
