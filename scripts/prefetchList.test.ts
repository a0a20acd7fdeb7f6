/*
 * Feeds the list builder a small hand-made bundle and compares the whole result, so an extra,
 * missing or reordered file fails the test. The first case covers shared chunks, a second step of
 * lazy loading, a library and a stylesheet; the second covers an entry with nothing lazy.
 */
import { describe, expect, it } from 'vitest';
import { prefetchList } from './prefetchList';

/**
 * `more` is spread last, so a test's own lists replace the empty ones.
 */
const chunk = (fileName: string, more: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports: [] as string[],
  dynamicImports: [] as string[],
  ...more,
});

describe('prefetchList', () => {
  it('lists every lazy chunk with its whole static chain once, and nothing the entry already loads', () => {
    const bundle = Object.fromEntries(
      [
        chunk('index.js', {
          isEntry: true,
          imports: ['runtime.js'],
          dynamicImports: ['audio.js', 'gallery.js'],
        }),
        chunk('runtime.js'),
        chunk('audio.js', { imports: ['runtime.js', 'Button.js', 'Modal.js'], dynamicImports: ['hls.js'] }),
        chunk('Button.js', { imports: ['ripple.js'] }),
        chunk('ripple.js'),
        chunk('Modal.js'),
        chunk('hls.js', { facadeModuleId: '/app/node_modules/hls.js/dist/hls.mjs' }),
        // The gallery opens its viewer on demand: a second step that is fetched too.
        chunk('gallery.js', { imports: ['Button.js'], dynamicImports: ['Viewer.js'] }),
        chunk('Viewer.js', {
          imports: ['Modal.js'],
          viteMetadata: { importedCss: new Set(['Viewer.css']) },
        }),
        { type: 'asset' as const, fileName: 'Viewer.css' },
      ].map((c) => [c.fileName, c]),
    );
    // runtime.js is missing because index.js already imports it, and hls.js because its module
    // lies under node_modules. Button.js is reached from both audio.js and gallery.js but listed
    // once. Capitals come first, as the default sort compares character codes.
    expect(prefetchList(bundle)).toEqual({
      scripts: ['Button.js', 'Modal.js', 'Viewer.js', 'audio.js', 'gallery.js', 'ripple.js'],
      styles: ['Viewer.css'],
    });
  });

  it('a build without lazy chunks lists nothing', () => {
    expect(prefetchList({ 'index.js': chunk('index.js', { isEntry: true }) })).toEqual({
      scripts: [],
      styles: [],
    });
  });
});
