/*
 * Fetches picture lists over HTTP and turns each answer into Picture records. fetch asks for the
 * current page, hands the body to parsePictureList and then moves the page number on. That number
 * is the state that links the calls, so one fetch has to settle before the next starts, or both
 * ask for the same page.
 */
import { webHttpClient, type HttpClient } from '../../platform/http/index.ts';
import { ContentSourceResponse } from '../content/contentSource.ts';
import type { PagedPictureSource } from './pictureSource.ts';
import type { Picture } from './types/index.ts';

class PictureListError extends Error {
  override name = 'PictureListError';
}

/**
 * Pictures listed by a web service, one page per request: `<listUrl>?page=<n>` answers
 * `{"pictures": [{"url", "title"?, "fileName"?}]}`. Each successful page moves the source on.
 */
export class RemotePictureSource implements PagedPictureSource {
  readonly paged = true;
  private page = 0;

  constructor(
    readonly listUrl: string,
    private readonly http: HttpClient = webHttpClient,
  ) {}

  rewind(): void {
    this.page = 0;
  }

  async fetch(): Promise<ContentSourceResponse<readonly Picture[]>> {
    const url = new URL(this.listUrl);
    // set replaces a page parameter already in listUrl and keeps the other ones.
    url.searchParams.set('page', String(this.page));
    const answer = await this.http.get(url.toString());
    if (answer.status !== 200) throw new PictureListError(`Picture list answered ${answer.status}`);
    const pictures = parsePictureList(new TextDecoder().decode(answer.bodyBytes));
    // Comes after parsing, so a bad status or unreadable answer leaves the same page to be asked
    // for again.
    this.page += 1;
    return new ContentSourceResponse(pictures);
  }
}

/** Reads a list answer; entries without a usable https address are left out. */
export function parsePictureList(text: string): Picture[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new PictureListError('Picture list is not JSON');
  }
  const entries = (body as { pictures?: unknown } | null)?.pictures;
  if (!Array.isArray(entries)) throw new PictureListError('Picture list has no "pictures"');
  const pictures: Picture[] = [];
  for (const entry of entries) {
    const { url, title, fileName } = (entry ?? {}) as Record<string, unknown>;
    if (typeof url !== 'string' || !isHttps(url)) continue;
    // Without fileName and title, a path ending in /My%20Cat.jpg gives the name 'My Cat.jpg' and
    // the title 'My Cat'. A path that ends in a slash gives 'picture'.
    const last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '') || 'picture';
    const name = typeof fileName === 'string' && fileName !== '' ? fileName : last;
    pictures.push({
      image: { kind: 'network', url, scale: 1.0 },
      title: typeof title === 'string' && title !== '' ? title : name.replace(/\.[^.]*$/, ''),
      description: '',
      fileName: name,
    });
  }
  return pictures;
}

function isHttps(text: string): boolean {
  // new URL throws on relative or malformed text, which counts as not https.
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}
