// Which chunks a built page fetches ahead, read from the finished bundle.

/** What a build lists for the page to fetch, without running, once the first page is up. */
export interface PrefetchList {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

export interface ChunkLike {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/**
 * Every chunk the app loads on demand, each with its whole static chain, so that one step fetches
 * them all. Lazily loaded libraries (the streaming players, the plugins' web layers) stay out:
 * only some pages ever need them.
 */
export function prefetchList(bundle: Readonly<Record<string, ChunkLike>>): PrefetchList {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const atStart = new Set<string>();
  const addStatic = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const next of byName.get(name)?.imports ?? []) addStatic(next, into);
  };
  for (const entry of chunks.filter((c) => c.isEntry)) addStatic(entry.fileName, atStart);
  const later = new Set<string>();
  const queue = [...atStart];
  const seen = new Set<string>(queue);
  while (queue.length > 0) {
    const chunk = byName.get(queue.shift()!);
    for (const name of chunk?.dynamicImports ?? []) {
      if (seen.has(name)) continue;
      seen.add(name);
      const target = byName.get(name);
      if (!target || target.facadeModuleId?.includes('/node_modules/')) continue;
      const chain = new Set<string>();
      addStatic(name, chain);
      for (const file of chain) {
        if (!atStart.has(file)) later.add(file);
        if (!seen.has(file)) {
          seen.add(file);
          queue.push(file);
        }
      }
      queue.push(name);
    }
  }
  const scripts = [...later].sort();
  const styles = [
    ...new Set(scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])),
  ];
  return { scripts, styles: styles.sort() };
}
