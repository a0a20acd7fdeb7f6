import { BehaviorSubject, type Observable } from 'rxjs';
import type { HistoryPort } from '../../platform/history/history';

export type { HistoryPort };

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
 * browser's back action pops. Back handlers (for example an open search bar) may consume a back.
 */
export class Navigator {
  private nextKey = 1;
  private readonly stack$: BehaviorSubject<readonly RouteEntry[]>;
  private readonly observers = new Map<number, Set<RouteAware>>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly listeners = new Set<(from: string | undefined, to: string) => void>();
  private historyDepth = 0;
  private readonly drawerClosers = new Set<() => void>();
  private landing: string | undefined;

  constructor(
    private readonly routes: ReadonlySet<string>,
    initialRoute: string,
    private readonly history?: HistoryPort,
  ) {
    this.stack$ = new BehaviorSubject<readonly RouteEntry[]>([this.entry(initialRoute)]);
    history?.replace(initialRoute, 0);
    history?.onBack((depth) => this.onHistoryBack(depth));
  }

  get stack(): readonly RouteEntry[] {
    return this.stack$.value;
  }

  get changes(): Observable<readonly RouteEntry[]> {
    return this.stack$.asObservable();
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
    this.historyDepth = this.stack.length - 1;
    this.history?.push(name, this.historyDepth);
    this.notifyCovered(before);
    this.announce(before.name, name);
  }

  /** The drawer's open action: open drawers close, then the route is pushed. */
  openFromDrawer(name: string): void {
    for (const close of [...this.drawerClosers]) close();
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
    this.setStack([entry]);
    this.historyDepth = 0;
    this.history?.replace(name, 0);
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

  /** The in-app back control: the same as the browser's back action. */
  maybePop(): void {
    if (this.consumeBack()) return;
    if (this.stack.length <= 1) return;
    if (this.history) this.history.back();
    else this.popTop();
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

  private onHistoryBack(depth: number): void {
    if (depth >= this.stack.length - 1) return;
    if (this.consumeBack()) {
      // Keep the page: put the entry the browser just left back on the history.
      this.history?.push(this.top.name, this.stack.length - 1);
      return;
    }
    while (this.stack.length - 1 > Math.max(depth, 0)) this.popTop();
  }

  private consumeBack(): boolean {
    const handlers = this.backHandlers.get(this.top.key) ?? [];
    return handlers.some((handler) => handler());
  }

  private popTop(): void {
    if (this.stack.length <= 1) return;
    const leaving = this.top;
    this.setStack(this.stack.slice(0, -1));
    this.historyDepth = this.stack.length - 1;
    this.observers.delete(leaving.key);
    this.backHandlers.delete(leaving.key);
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
    for (const old of this.stack$.value) {
      if (!keep.has(old.key)) {
        this.observers.delete(old.key);
        this.backHandlers.delete(old.key);
      }
    }
    this.stack$.next(next);
  }

  private entry(name: string): RouteEntry {
    if (!this.routes.has(name)) throw new UnknownRouteError(name);
    return { key: this.nextKey++, name };
  }
}
