// Names of files the app writes come from titles, asset paths and URLs. Each is encoded so that
// it stays one plain name inside the target folder, and the same input always gives the same name.

const MAX_NAME_LENGTH = 120;
const KEPT = /[A-Za-z0-9._-]/;

/** Percent-encodes (UTF-8) every character outside letters, digits, ".", "_" and "-". */
export function safeFileName(name: string, fallback = 'file'): string {
  let out = '';
  for (const char of name) {
    if (KEPT.test(char)) out += char;
    else
      for (const byte of new TextEncoder().encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  if (out === '') out = fallback;
  // "." and ".." name folders, not files.
  if (/^\.+$/.test(out)) out = out.replace(/\./g, '%2E');
  if (out.length <= MAX_NAME_LENGTH) return out;
  const dot = out.lastIndexOf('.');
  const extension = dot > 0 && out.length - dot <= 8 ? out.slice(dot) : '';
  return `${out.slice(0, MAX_NAME_LENGTH - extension.length - 9)}-${hash(name)}${extension}`;
}

/** The last "/"-separated segment of an asset path, as a safe file name. */
export function fileNameOfAssetPath(assetPath: string): string {
  const segment = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  return safeFileName(decoded(segment), 'track');
}

/** The last path segment of a URL (no query, no fragment, escapes undone), as a safe file name. */
export function fileNameOfUrl(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  return fileNameOfAssetPath(path);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** 32-bit FNV-1a, as 8 hex digits: keeps long names apart after cutting. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}
