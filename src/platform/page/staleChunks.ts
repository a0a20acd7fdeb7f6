const RELOADED_AT_KEY = 'app.reloadedForNewVersionAt';
// A second failure this soon after a reload means the files are really missing: do not loop.
const RELOAD_GUARD_MS = 30_000;

/** Whether a failed dynamic import means the chunk is gone from the server (a newer deploy). */
export function isMissingChunk(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i.test(
      error.message,
    )
  );
}

/**
 * Reloads the page once onto the version the server now holds. Returns false, and leaves the page
 * as it is, when it already reloaded for this reason a moment ago.
 */
export function reloadOntoNewVersion(now: number = Date.now()): boolean {
  // Offline, the chunk is missing because the network is: a reload would only show the browser's
  // offline page instead of the app.
  if (navigator.onLine === false) return false;
  let last = 0;
  try {
    last = Number(sessionStorage.getItem(RELOADED_AT_KEY) ?? 0) || 0;
    // A clock that moved back counts as recent too: a loop is worse than a missed reload.
    if (Math.abs(now - last) < RELOAD_GUARD_MS) return false;
    sessionStorage.setItem(RELOADED_AT_KEY, String(now));
  } catch {
    // Without session storage there is no loop guard, so there is no reload either.
    return false;
  }
  location.reload();
  return true;
}

/** Style sheets and preloads of a lazy chunk that fail after a deploy reload the page the same way. */
export function reloadOnFailedPreloads(): void {
  window.addEventListener('vite:preloadError', (event) => {
    if (reloadOntoNewVersion()) event.preventDefault();
  });
}
