/**
 * The origin every usage request goes to: HTTPS to the host named by the endpoint URL. The
 * URL's scheme, credentials, path, query and fragment are dropped; an explicit port is kept.
 */
export function endpointOrigin(endpointUrl: string): string {
  let url: URL;
  try {
    url = new URL(endpointUrl);
  } catch {
    throw new Error('The usage endpoint URL is not a valid URL');
  }
  if (url.hostname === '') throw new Error('The usage endpoint URL names no host');
  // URL.host already omits the port when it is the default one of the URL's own scheme.
  return `https://${url.host}`;
}

/** A request URL whose query keeps the parameters in the given order. */
export function requestUrl(
  origin: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): string {
  const encoded = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `${origin}${path}?${encoded.join('&')}`;
}
