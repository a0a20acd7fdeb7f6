// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isRuntimeFile, precachedAt, sharedBaseOf, sharedRuntime, sortedManifest } from './appBuildPlugins';

/**
 * Vite types a hook as either a function or an object with a handler, so the tests cast before
 * calling. The hooks called this way use no plugin context.
 */
type Hook = (...args: unknown[]) => void;

describe('the manifest', () => {
  it('is written with its entries sorted, whatever order the chunks finished in', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'manifest-'));
    // The plugin returns quietly when it finds no manifest, so the file must sit at exactly this
    // path for the test to exercise the sorting.
    mkdirSync(join(outDir, '.vite'));
    const entries = {
      'src/z.ts': { file: 'assets/z.js' },
      '_worker-b.js': { file: 'b' },
      '_worker-a.js': { file: 'a' },
    };
    writeFileSync(join(outDir, '.vite', 'manifest.json'), JSON.stringify(entries));
    const plugin = sortedManifest();
    // configResolved has to run first: it stores the folder in which writeBundle looks for the
    // manifest.
    (plugin.configResolved as Hook)({ build: { outDir } });
    (plugin.writeBundle as Hook)();
    const written = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as object;
    // Comparing the keys as an array checks their order, which toEqual on objects ignores. The
    // underscore sorts before "s", so the workers come first.
    expect(Object.keys(written)).toEqual(['_worker-a.js', '_worker-b.js', 'src/z.ts']);
    expect(written).toEqual(entries);
  });
});

describe('the shared runtime', () => {
  it.each([
    ['assets/startApp-AbC12.js', true],
    ['assets/index-x.css', true],
    ['assets/lato-latin-400-normal-x.woff2', true],
    ['assets/app-configuration-AbC12.js', false],
    ['assets/splash-1080-abc.avif', false],
    ['downloaded_assets/photogallery_1_0123456789/file_1.jpg', false],
    ['sw.js', false],
    ['index.html', false],
  ])('%s is a runtime file: %s', (file, runtime) => {
    // A runtime file passes three checks: the avif row fails on its extension, sw.js on its
    // folder, and app-configuration on its name.
    expect(isRuntimeFile(file, 'assets')).toBe(runtime);
  });

  it.each(['https://cdn.example/runtime/', '//cdn.example/runtime/', 'runtime/', '/runtime', '/run time/'])(
    'takes only a path on the apps\' origin ending in "/", not %s',
    (base) => {
      // "//cdn.example/runtime/" starts and ends with a slash, yet browsers read it as another
      // host, so the pattern refuses a second slash at the start.
      expect(() => sharedBaseOf(base)).toThrow(/a path on the apps' origin/);
    },
  );

  it("precaches runtime files under the shared base and the app's own files where they are", () => {
    const at = precachedAt('/runtime/abc/', 'assets');
    expect(at({ url: 'assets/startApp-1.js', revision: null })).toEqual({
      url: '/runtime/abc/assets/startApp-1.js',
      revision: null,
    });
    expect(at({ url: 'assets/app-configuration-1.js' })).toEqual({ url: 'assets/app-configuration-1.js' });
    expect(at({ url: 'index.html' })).toEqual({ url: 'index.html' });
    // Without a shared base even a runtime file keeps its address.
    expect(precachedAt(undefined, 'assets')({ url: 'assets/startApp-1.js' })).toEqual({
      url: 'assets/startApp-1.js',
    });
  });

  it("names the runtime's chunks of the page's fetch-ahead list under the base", () => {
    const plugin = sharedRuntime('/runtime/abc/');
    (plugin.configResolved as Hook)({ build: { assetsDir: 'assets' } });
    const list = {
      scripts: ['assets/pages-1.js', 'assets/app-configuration-2.js'],
      styles: ['assets/a-3.css'],
    };
    // The handler finds the list by this exact opening tag, so the attributes and their order must
    // match its pattern.
    const html = `<body><script type="application/json" id="prefetch-list">${JSON.stringify(list)}</script></body>`;
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    const out = hook.handler(html);
    const json = /id="prefetch-list">([^<]*)</.exec(out)![1];
    expect(JSON.parse(json)).toEqual({
      scripts: ['/runtime/abc/assets/pages-1.js', 'assets/app-configuration-2.js'],
      styles: ['/runtime/abc/assets/a-3.css'],
    });
    // With no base the page comes back unchanged, list included.
    expect(
      (sharedRuntime(undefined).transformIndexHtml as { handler: (html: string) => string }).handler(html),
    ).toBe(html);
  });
});
