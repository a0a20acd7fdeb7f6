/*
 * Covers how a JSON list embedded in the page becomes link elements in the head. A case puts the
 * list into the body as a script element, calls prefetchListedChunks and compares the links as
 * short strings. Head and body are emptied after each case, so links left by one cannot satisfy or
 * break the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prefetchListedChunks } from './page';

function pageWithList(text: string) {
  const data = document.createElement('script');
  data.type = 'application/json';
  data.id = 'prefetch-list';
  data.textContent = text;
  document.body.append(data);
}

/**
 * Reads the attribute because the href property would give an address resolved against the page;
 * only links with an `as` value get the colon part, as in `preload:style`.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map(
    (l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.getAttribute('href')}`,
  );

describe('prefetchListedChunks', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('fetches the listed scripts and styles of this app, and nothing from elsewhere', () => {
    pageWithList(
      JSON.stringify({
        scripts: ['assets/audio-1.js', 'https://elsewhere.example/x.js', '//elsewhere.example/y.js', 42],
        styles: ['assets/Viewer-1.css'],
      }),
    );
    prefetchListedChunks();
    expect(links()).toEqual(['modulepreload assets/audio-1.js', 'preload:style assets/Viewer-1.css']);
  });

  it.each([
    ['no list', undefined],
    ['broken data', '{"scripts": ['],
    ['not lists', '{"scripts": "a.js"}'],
  ])('%s: fetches nothing and throws nothing', (_label, text) => {
    if (text !== undefined) pageWithList(text);
    expect(() => prefetchListedChunks()).not.toThrow();
    expect(links()).toEqual([]);
  });
});
