/*
 * Exercises RemotePictureSource through fake HTTP clients and parsePictureList through literal
 * text, so no request reaches a network. Together the cases fix when the page position moves,
 * which answers count as failures and which entries survive parsing.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../platform/http';
import { parsePictureList, RemotePictureSource } from './remotePictureSource';

const body = (o: unknown) => new TextEncoder().encode(typeof o === 'string' ? o : JSON.stringify(o));

describe('remote picture source', () => {
  it('asks page after page, starts again after a rewind, and stays put after a failure', async () => {
    const asked: string[] = [];
    let fail = false;
    const http: HttpClient = {
      get: (url) => {
        // Recorded before the outcome is decided, so a failed request shows up in the list too.
        asked.push(new URL(url).searchParams.get('page')!);
        if (fail) return Promise.reject(new TypeError('Failed to fetch'));
        return Promise.resolve({
          status: 200,
          contentType: 'application/json',
          bodyBytes: body({ pictures: [] }),
        });
      },
    };
    const source = new RemotePictureSource('https://pictures.example/list?gallery=7', http);
    await source.fetch();
    await source.fetch();
    fail = true;
    await expect(source.fetch()).rejects.toThrow();
    fail = false;
    await source.fetch();
    source.rewind();
    await source.fetch();
    // The third fetch fails on page 2, so the fourth asks for 2 again; the rewind then leads back
    // to 0.
    expect(asked).toEqual(['0', '1', '2', '2', '0']);
  });

  it('turns a refused answer into a failure', async () => {
    const http: HttpClient = {
      get: () => Promise.resolve({ status: 503, contentType: undefined, bodyBytes: body('') }),
    };
    await expect(new RemotePictureSource('https://p.example/l', http).fetch()).rejects.toThrow(/503/);
  });

  it('reads entries and leaves out those without an https address', () => {
    const list = parsePictureList(
      JSON.stringify({
        pictures: [
          { url: 'https://p.example/a/sunset%20beach.jpg' },
          { url: 'https://p.example/b.png', title: 'Bee', fileName: 'bee.png' },
          { url: 'http://p.example/plain.jpg' },
          { url: 'javascript:alert(1)' },
          { title: 'no address' },
          null,
        ],
      }),
    );
    // Without a title or fileName, both come from the decoded last path segment, the title losing
    // its extension. The image keeps the address in its encoded form.
    expect(list.map((p) => [p.title, p.fileName, p.image])).toEqual([
      [
        'sunset beach',
        'sunset beach.jpg',
        { kind: 'network', url: 'https://p.example/a/sunset%20beach.jpg', scale: 1 },
      ],
      ['Bee', 'bee.png', { kind: 'network', url: 'https://p.example/b.png', scale: 1 }],
    ]);
  });

  // Covers text that is not JSON, a missing list, a null document and a list of the wrong type.
  it.each(['<html>', '{"items": []}', 'null', '{"pictures": 3}'])('rejects the answer %s', (text) => {
    expect(() => parsePictureList(text)).toThrow(/Picture list/);
  });
});
