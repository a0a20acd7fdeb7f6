import type { HistoryPort } from './navigator';

interface Entry {
  readonly route: string;
  readonly depth: number;
  readonly layer: number;
}

/**
 * A session history that behaves like a browser's: pushes drop forward entries, and every
 * traversal (the app's back as well as the user's) lands later, as a task, with a popstate.
 */
export function browserModel() {
  // The page before the app, which a back from the app's first entry returns to, then the
  // entry the app was loaded into.
  const entries: (Entry | 'outside')[] = ['outside', { route: '', depth: 0, layer: 0 }];
  let index = 1;
  let leftApp = false;
  let listener: (depth: number, layer: number) => void = () => {};
  const tasks: (() => void)[] = [];
  const traverse = (delta: number) => {
    const target = index + delta;
    if (target < 0 || target >= entries.length) return;
    index = target;
    const entry = entries[index];
    if (entry === 'outside') leftApp = true;
    else listener(entry.depth, entry.layer);
  };
  const port: HistoryPort = {
    push: (route, depth, layer = 0) => {
      entries.splice(index + 1, entries.length, { route, depth, layer });
      index++;
    },
    replace: (route, depth, layer = 0) => {
      entries[index] = { route, depth, layer };
    },
    back: () => tasks.push(() => traverse(-1)),
    onBack: (l) => {
      listener = l;
      return () => {};
    },
  };
  /** Runs queued traversals, and those they queue, like the event loop would. */
  const settle = () => {
    while (tasks.length) tasks.shift()!();
  };
  return {
    port,
    settle,
    /** The user's back (the browser's button, Android's back gesture), then everything settles. */
    back() {
      settle();
      traverse(-1);
      settle();
    },
    forward() {
      settle();
      traverse(1);
      settle();
    },
    /** The app's entries up to the current one, as "route" or "route+layer". */
    get trail(): string[] {
      return entries
        .slice(0, index + 1)
        .filter((e): e is Entry => e !== 'outside')
        .map((e) => (e.layer ? `${e.route}+${e.layer}` : e.route));
    },
    get leftApp() {
      return leftApp;
    },
  };
}
