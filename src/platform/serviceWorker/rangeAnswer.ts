/**
 * The byte range a `Range` header asks of a representation of `size` bytes, as a static host reads
 * it: `{ start, end }` (inclusive, clamped to the file) for one satisfiable range, `'unsatisfiable'`
 * when the range lies past the file, and `'whole'` when the header is absent, malformed, reversed,
 * in another unit or asks for several ranges (a server may always ignore such a header).
 */
type RangeChoice = { readonly start: number; readonly end: number } | 'unsatisfiable' | 'whole';

const SINGLE_RANGE = /^bytes[ \t]*=[ \t]*(\d*)[ \t]*-[ \t]*(\d*)[ \t]*$/i;

function chooseRange(header: string | null, size: number): RangeChoice {
  if (header === null) return 'whole';
  const match = SINGLE_RANGE.exec(header);
  if (!match) return 'whole';
  const [, first, last] = match;
  if (first === '' && last === '') return 'whole';
  if (first === '') {
    // A suffix: the last N bytes, the whole file when N passes its size.
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return 'whole';
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/** Answers a request with `range` from a stored whole-file answer: 206, 416 or the whole 200. */
export async function rangeAnswer(range: string | null, stored: Response): Promise<Response> {
  const body = await stored.blob();
  const size = body.size;
  const headers = new Headers(stored.headers);
  headers.set('Accept-Ranges', 'bytes');
  const choice = chooseRange(range, size);
  if (choice === 'whole') {
    headers.set('Content-Length', String(size));
    return new Response(body, { status: 200, statusText: 'OK', headers });
  }
  if (choice === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${size}`);
    headers.set('Content-Length', '0');
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers });
  }
  headers.set('Content-Range', `bytes ${choice.start}-${choice.end}/${size}`);
  headers.set('Content-Length', String(choice.end - choice.start + 1));
  return new Response(body.slice(choice.start, choice.end + 1), {
    status: 206,
    statusText: 'Partial Content',
    headers,
  });
}
