/** "file:///data/…/cache/" → "/data/…/cache": the plain absolute path, escapes undone. */
export function absolutePath(uri: string): string {
  const plain = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  const trimmed = plain.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}
