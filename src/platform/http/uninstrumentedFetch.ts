// Pictures and tracks are fetched past the crash SDK's fetch wrapper: it builds an Error and a
// breadcrumb per request, which costs every tile of a fling and tells a crash report nothing.
// The app's own requests (usage pings, picture lists) keep going through it.

type Fetch = typeof fetch;

/** The page's fetch as it was when the app's first code ran, before any SDK could wrap it. */
const atStart: Fetch | undefined = typeof fetch === 'function' ? fetch.bind(globalThis) : undefined;

/** The SDK keeps the function it wrapped on its wrapper; a fetch wrapped earlier still unwraps. */
function unwrapped(current: Fetch): Fetch {
  const original = (current as Fetch & { __sentry_original__?: Fetch }).__sentry_original__;
  return typeof original === 'function' ? original.bind(globalThis) : current;
}

/** fetch for picture and track bytes, outside the crash SDK's instrumentation. */
export const mediaFetch: Fetch = (input, init) => (atStart ?? unwrapped(globalThis.fetch))(input, init);
