// The file-name cleaner as it was before its cost was cut (a TextEncoder per character, an
// Intl.Segmenter per call): the property test and the bench hold the new one to the same names.
import { withRealExtension } from './fileType';
import type { SafeFileNameOptions } from './safeFileName';

const KEPT = /^[A-Za-z0-9._-]$/;
// Controls (C0, DEL, C1), zero-width characters and bidirectional marks and overrides: they hide
// or reorder what the name shows ("photo\u202Egpj.exe" reads as "photoexe.jpg").
const INVISIBLE = /[\p{Cc}\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/gu;

/**
 * Drops invisible characters and percent-encodes (UTF-8) every character outside letters, digits,
 * ".", "_" and "-". A name over the limit is cut on whole characters and tagged with a hash of the
 * input, keeping its extension.
 */
export function safeFileNameBefore(name: string, options: SafeFileNameOptions = {}): string {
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

/** The last path segment of a URL (no query, no fragment, escapes undone), as a safe file name. */

function encoded(char: string): string {
  let out = '';
  for (const c of char) {
    if (KEPT.test(c)) out += c;
    else
      for (const byte of new TextEncoder().encode(c))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** User-perceived characters, so a cut never splits an emoji or a letter from its accent. */
function graphemes(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return [...text];
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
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
