// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entryScriptAfterSplash } from './vitePlugins';

/**
 * Takes the hook's handler out of the plugin object so that it can be called on plain strings,
 * with no Vite build. It is called without its plugin as `this`.
 */
const handler = (entryScriptAfterSplash().transformIndexHtml as { handler: (html: string) => string })
  .handler;

describe('the entry script after the splash picture', () => {
  // Rows are label, input HTML and expected HTML. In the first, the attribute lands straight after
  // rel or type; in the other two, input and output are identical, so nothing may be touched.
  it.each([
    [
      'the entry script and its preloads are fetched at low priority',
      '<link rel="modulepreload" crossorigin href="./a.js"><script type="module" crossorigin src="./b.js"></script>',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="./a.js"><script type="module" fetchpriority="low" crossorigin src="./b.js"></script>',
    ],
    [
      'a priority the page already names stays',
      '<script type="module" fetchpriority="high" src="./b.js"></script>',
      '<script type="module" fetchpriority="high" src="./b.js"></script>',
    ],
    [
      'the data block and classic scripts are left alone',
      '<script type="application/json" id="prefetch-list">[]</script><script src="./sw.js" defer></script>',
      '<script type="application/json" id="prefetch-list">[]</script><script src="./sw.js" defer></script>',
    ],
  ])('%s', (_label, html, expected) => {
    // Exact string equality also catches a change in attribute order or spacing.
    expect(handler(html)).toBe(expected);
  });
});
