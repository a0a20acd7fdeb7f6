/*
 * Checks the build step and the script it injects separately. The first group passes HTML strings
 * through the plugin's handler and compares the markup that comes out. The later groups run the
 * loader's source text against a hand-built document, then fire picture events, paint reports or
 * timers and look at which scripts ended up in the body. Whatever the loader reads at its start,
 * such as the template, the picture's state, the observer and the clock, has to be in place before
 * it runs.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADER, modulesAfterSplash } from './modulesAfterSplash';

/**
 * Vite also accepts a bare function for this hook, hence the cast to the object form. The handler
 * uses no plugin context, so it can be called on its own.
 */
const handler = (modulesAfterSplash().transformIndexHtml as { handler: (html: string) => string }).handler;

/**
 * The script-src directive sits between two others, so the test shows the hash landing before its
 * semicolon. The JSON block is no module script and must survive the replacement.
 */
const PAGE =
  "<html><head><meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'self'; script-src 'self'; style-src 'self'\" />\n" +
  '    <script type="module" crossorigin id="app-configuration" src="./assets/app-configuration-a.js"></script>\n' +
  '    <script type="module" fetchpriority="low" crossorigin src="./assets/index-b.js"></script>\n' +
  '  </head>\n  <body>\n    <div id="root"></div>\n' +
  '    <script type="application/json" id="prefetch-list">{"scripts":[]}</script>\n  </body></html>';

describe('the module scripts held until the splash picture has loaded', () => {
  it('leaves the head without them, holds them in order, and admits the loader by its hash alone', () => {
    const out = handler(PAGE);
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).not.toContain('<script');
    const held = /<template id="modules-after-splash">(.*?)<\/template>/.exec(out)?.[1];
    expect(held).toBe(
      '<script type="module" crossorigin id="app-configuration" src="./assets/app-configuration-a.js"></script>' +
        '<script type="module" fetchpriority="low" crossorigin src="./assets/index-b.js"></script>',
    );
    // Only the loader has a script tag without attributes, so this pattern cannot catch the JSON
    // block. The hash must cover exactly the text between the tags, or the browser would refuse to
    // run it.
    const inline = /<script>(.*?)<\/script>/s.exec(out)![1];
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(out).toContain(`script-src 'self' 'sha256-${hash}'; style-src 'self'`);
    // The data block stays where it was.
    expect(out).toContain('<script type="application/json" id="prefetch-list">{"scripts":[]}</script>');
  });

  it('leaves a page without module scripts as it is', () => {
    const page = '<html><head></head><body><div id="root"></div></body></html>';
    expect(handler(page)).toBe(page);
  });
});

describe('the loader', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  function pageWith({ picture, complete = false }: { picture: boolean; complete?: boolean }) {
    document.body.innerHTML =
      (picture ? '<div id="boot-splash"><picture><img alt=""></picture></div>' : '') +
      '<div id="root"></div><template id="modules-after-splash">' +
      '<script type="module" crossorigin id="app-configuration" src="./a.js"></script>' +
      '<script type="module" fetchpriority="low" src="./b.js"></script></template>';
    const img = document.querySelector('img');
    // An own property hides the element's read-only getter. It has to be set before the loader
    // runs, which checks it only while starting.
    if (img) Object.defineProperty(img, 'complete', { value: complete });
    // Runs the text as a function in global scope, much as the inline script would run.
    new Function(LOADER)();
    return img;
  }

  // Scripts inside a template live in its content fragment and are not matched here, so only those
  // the loader appended to the body count. Attribute names are sorted to keep the comparison
  // independent of their order.
  const inserted = () =>
    [...document.body.querySelectorAll(':scope > script')].map((s) => ({
      src: s.getAttribute('src'),
      type: s.getAttribute('type'),
      inOrder: !(s as HTMLScriptElement).async,
      attributes: s.getAttributeNames().sort().join(' '),
    }));

  const BOTH = [
    { src: './a.js', type: 'module', inOrder: true, attributes: 'crossorigin id src type' },
    { src: './b.js', type: 'module', inOrder: true, attributes: 'fetchpriority src type' },
  ];

  it.each(['load', 'error'])(
    'puts the scripts in, in order, once the picture fires %s, and only once',
    (event) => {
      // Must come before the loader runs, or its one-second timeout would be set on the real
      // clock.
      vi.useFakeTimers();
      const img = pageWith({ picture: true })!;
      expect(inserted()).toEqual([]);
      img.dispatchEvent(new Event(event));
      expect(inserted()).toEqual(BOTH);
      expect(document.getElementById('modules-after-splash')).toBeNull();
      // The other event and the timeout both call the insertion again; it returns early because
      // the template has already left the document.
      img.dispatchEvent(new Event(event === 'load' ? 'error' : 'load'));
      vi.advanceTimersByTime(5000);
      expect(inserted()).toEqual(BOTH);
    },
  );

  it.each([
    ['the page has no splash picture', { picture: false }],
    ['the picture has already failed', { picture: true, complete: true }],
  ])('puts them in at once when %s', (_label, setup) => {
    pageWith(setup);
    expect(inserted()).toEqual(BOTH);
  });

  it('waits for the picture to paint where the browser reports paints, not for its arrival', () => {
    let report: ((list: { getEntries(): { identifier: string }[] }) => void) | undefined;
    const disconnect = vi.fn();
    // Listing 'element' as supported steers the loader into its paint branch. The callback is kept
    // so the test can deliver paint entries by hand.
    class Observer {
      static supportedEntryTypes = ['element'];
      constructor(callback: typeof report) {
        report = callback;
      }
      observe() {}
      disconnect = disconnect;
    }
    vi.stubGlobal('PerformanceObserver', Observer);
    try {
      document.body.innerHTML =
        '<div id="boot-splash"><img alt="" elementtiming="boot-splash"></div><template id="modules-after-splash">' +
        '<script type="module" src="./b.js"></script></template>';
      const img = document.querySelector('img')!;
      Object.defineProperty(img, 'complete', { value: false });
      new Function(LOADER)();
      // Has no effect in this branch: the loader listens for load only where paints are not
      // reported.
      img.dispatchEvent(new Event('load'));
      report!({ getEntries: () => [{ identifier: 'another' }] });
      expect(inserted()).toEqual([]);
      report!({ getEntries: () => [{ identifier: 'boot-splash' }] });
      expect(inserted().map((s) => s.src)).toEqual(['./b.js']);
      expect(disconnect).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('gives up waiting for a picture that never settles after a second', () => {
    vi.useFakeTimers();
    pageWith({ picture: true });
    // The timeout is 1000 ms, so nothing may happen at 999 and the next millisecond must release
    // the scripts.
    vi.advanceTimersByTime(999);
    expect(inserted()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(inserted()).toEqual(BOTH);
  });
});

describe('errors before the entry has run', () => {
  it('are kept until the entry takes them, and no longer once it has', () => {
    // Without a template the loader returns early, but only after it has registered its error
    // listeners, which is all this test needs.
    document.body.innerHTML = '<div id="root"></div>';
    new Function(LOADER)();
    const early = (window as unknown as { __earlyPageErrors: { events: Event[]; stop(): void } })
      .__earlyPageErrors;
    const thrown = new ErrorEvent('error', { message: 'thrown during start-up' });
    window.dispatchEvent(thrown);
    early.stop();
    window.dispatchEvent(new ErrorEvent('error', { message: 'after the entry' }));
    expect(early.events).toEqual([thrown]);
  });
});
