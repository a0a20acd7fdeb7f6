interface EarlyErrors {
  readonly events: Event[];
  stop(): void;
}

/**
 * The page's error events from before the entry ran, which the page's loader kept
 * (scripts/modulesAfterSplash.ts), dispatched again now that the entry listens; the loader stops
 * keeping them. A no-op where the page has no such loader.
 */
export function replayEarlyErrors(): void {
  const early = (window as { __earlyPageErrors?: EarlyErrors }).__earlyPageErrors;
  if (!early) return;
  early.stop();
  for (const event of early.events.splice(0)) window.dispatchEvent(event);
}
