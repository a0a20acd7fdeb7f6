// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { linksAfterSplash } from './vitePlugins';

/**
 * Reaches the hook's handler directly, so the rewriting is tested on plain strings without running
 * a build.
 */
const handler = (linksAfterSplash().transformIndexHtml as { handler: (html: string) => string }).handler;

describe('links held back until the splash picture has painted', () => {
  // In the first row only the manifest link moves into the template at the end of the head, while
  // the icon link stays in place. The second row has no manifest, so no empty template may appear.
  it.each([
    [
      'the manifest link waits in the inert template, its attributes kept',
      '<head><link rel="icon" href="./i.png"><link rel="manifest" href="./m.webmanifest" crossorigin="use-credentials"></head><body></body>',
      '<head><link rel="icon" href="./i.png"><template id="links-after-splash"><link rel="manifest" href="./m.webmanifest" crossorigin="use-credentials"></template></head><body></body>',
    ],
    [
      'a page without a manifest is left as it is',
      '<head><link rel="modulepreload" href="./a.js"><script type="module" src="./b.js"></script></head>',
      '<head><link rel="modulepreload" href="./a.js"><script type="module" src="./b.js"></script></head>',
    ],
  ])('%s', (_label, html, expected) => {
    expect(handler(html)).toBe(expected);
  });
});
