import { withRealExtension } from './fileType';

// Names of files the app writes or shares come from titles, asset paths and URLs. Each is encoded
// so that it stays one plain name inside the target folder, shows no hidden or reordered text, and
// the same input always gives the same name.

const KEPT = /^[A-Za-z0-9._-]$/;
// Controls (C0, DEL, C1), zero-width characters and bidirectional marks and overrides: they hide
// or reorder what the name shows ("photo\u202Egpj.exe" reads as "photoexe.jpg").
const INVISIBLE = /[\p{Cc}\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/gu;

export interface SafeFileNameOptions {
  /** The name when nothing usable is left. */
  readonly fallback?: string;
  /** Longest result, in characters. */
  readonly maxLength?: number;
  /** The file's bytes: the extension becomes that of their real type. */
  readonly bytes?: Uint8Array;
}

/**
 * Drops invisible characters and percent-encodes (UTF-8) every character outside letters, digits,
 * ".", "_" and "-". A name over the limit is cut on whole characters and tagged with a hash of the
 * input, keeping its extension.
 */
export function safeFileName(name: string, options: SafeFileNameOptions = {}): string {
  const { fallback = 'file', maxLength = 120, bytes } = options;
  const visible = name.replace(INVISIBLE, '');
  const typed = bytes === undefined ? visible : withRealExtension(visible, bytes, fallback);
  let pieces = graphemes(typed).map(encoded);
  if (pieces.length === 0) pieces = [fallback];
  let out = pieces.join('');
  // "." and ".." name folders, not files.
  if (/^\.+$/.test(out)) return out.replace(/\./g, '%2E');
  if (out.length <= maxLength) return out;
  const dot = out.lastIndexOf('.');
  const extension = dot > 0 && out.length - dot <= 8 ? out.slice(dot) : '';
  const tag = `-${hash(name)}${extension}`;
  out = '';
  for (const piece of pieces) {
    if (out.length + piece.length > maxLength - tag.length) break;
    out += piece;
  }
  // Some systems drop trailing dots and blanks, which would change the name.
  return `${out.replace(/(\.|%20)+$/, '')}${tag}`;
}

/** The last "/"-separated segment of an asset path, as a safe file name. */
export function fileNameOfAssetPath(assetPath: string): string {
  const segment = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  return safeFileName(decoded(segment), { fallback: 'track' });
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

// One of each for the process: making them is most of what a name used to cost.
let encoder: TextEncoder | undefined;
let segmenter: Intl.Segmenter | undefined;
const ALL_KEPT = /^[A-Za-z0-9._-]*$/;

function encoded(char: string): string {
  if (ALL_KEPT.test(char)) return char;
  let out = '';
  for (const c of char) {
    if (KEPT.test(c)) out += c;
    else
      for (const byte of (encoder ??= new TextEncoder()).encode(c))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** User-perceived characters, so a cut never splits an emoji or a letter from its accent. */
function graphemes(text: string): string[] {
  // Printable ASCII joins into no larger character (controls are gone by now).
  if (/^[\x20-\x7e]*$/.test(text) || typeof Intl.Segmenter !== 'function') return [...text];
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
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
  for (const byte of (encoder ??= new TextEncoder()).encode(text)) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}
