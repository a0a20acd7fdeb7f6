/*
 * Drives pagesChunk with hand-made loaders to pin down its promises: code and font sheet are each
 * loaded once, readiness needs both, and only a failure of the code fails the wait. Deferred
 * promises let a test finish one half while the other is outstanding, and settled reads the state
 * in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRST_FACES, pagesChunk, type Pages } from './pagesChunk';

/**
 * Two empty components are enough, since the chunk only passes the module on and nothing here
 * renders it.
 */
const pagesModule = { Screen: () => null, RatingDialogLayer: () => null } as unknown as Pages;

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Reports where a promise stands after one timer turn without waiting for it, so an unfinished one
 * reads 'pending' instead of hanging the test. The rejection handler also keeps a failure from
 * surfacing as unhandled.
 */
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'fulfilled'),
    () => (state = 'rejected'),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
};

describe('the pages chunk', () => {
  it('loads the chunk and the font sheet once, however often it is asked', async () => {
    const load = vi.fn(() => Promise.resolve(pagesModule));
    const loadFontSheet = vi.fn(() => Promise.resolve());
    const pages = pagesChunk({ load, loadFontSheet, faces: [] });
    expect(pages.loaded()).toBeUndefined();
    // Four overlapping requests, two through each entry point, must share the same two loads.
    await Promise.all([pages.fetch(), pages.fetch(), pages.ready(), pages.ready()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadFontSheet).toHaveBeenCalledTimes(1);
    expect(pages.loaded()).toBe(pagesModule);
  });

  it('is ready only once both the code and the font sheet are here', async () => {
    const code = deferred<Pages>();
    const sheet = deferred<void>();
    const pages = pagesChunk({ load: () => code.promise, loadFontSheet: () => sheet.promise, faces: [] });
    const ready = pages.ready();
    code.resolve(pagesModule);
    // The code has arrived but the sheet has not, so the wait must still be open.
    expect(await settled(ready)).toBe('pending');
    sheet.resolve();
    expect(await settled(ready)).toBe('fulfilled');
  });

  it("fetches the text faces' sheet with the pages and applies it only as the first page is drawn", async () => {
    const code = deferred<Pages>();
    const apply = vi.fn();
    const holdTextFaces = vi.fn(() => apply);
    const pages = pagesChunk({
      load: () => code.promise,
      loadFontSheet: () => Promise.resolve(),
      faces: [],
      holdTextFaces,
    });
    void pages.fetch();
    const ready = pages.ready();
    void pages.fetch();
    // Fetched before and after ready, yet held once: a second hold would fetch the sheet again.
    expect(holdTextFaces).toHaveBeenCalledTimes(1);
    expect(await settled(ready)).toBe('pending');
    // Applying waits for the code, as the text faces belong to the first page's own frame.
    expect(apply).not.toHaveBeenCalled();
    code.resolve(pagesModule);
    expect(await settled(ready)).toBe('fulfilled');
    expect(apply).toHaveBeenCalled();
  });

  it.each([
    ['a font sheet that fails to load leaves the page to its fallback faces', true, false, 'fulfilled'],
    ['code that fails to load fails the wait, so the page can show the failure', false, true, 'rejected'],
  ])('%s', async (_label, codeLoads, sheetLoads, expected) => {
    const pages = pagesChunk({
      load: () => (codeLoads ? Promise.resolve(pagesModule) : Promise.reject(new TypeError('gone'))),
      loadFontSheet: () => (sheetLoads ? Promise.resolve() : Promise.reject(new Error('no sheet'))),
      faces: [],
    });
    // A failed sheet is turned into a normal result, so the first row fulfils; failed code passes
    // its rejection through, so the second rejects.
    expect(await settled(pages.ready())).toBe(expected);
  });
});

describe('the first faces', () => {
  it('are the icon fonts alone, so the hand-over waits for a few kB of fonts', () => {
    // Adding a text face here would make the hand-over wait for it too.
    expect(FIRST_FACES).toEqual(['24px "Material Icons"', '900 24px FontAwesome5_Solid']);
  });
});
