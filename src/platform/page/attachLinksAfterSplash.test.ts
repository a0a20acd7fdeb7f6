/*
 * Builds the held-back template in the test document's head, runs the function and lists what the
 * head then contains. Each test starts from an empty head because the cleanup wipes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attachLinksAfterSplash } from './page';

function pageHolding(markup: string) {
  const template = document.createElement('template');
  template.id = 'links-after-splash';
  template.innerHTML = markup;
  document.head.append(template);
}

const headParts = () =>
  [...document.head.children].map((el) => `${el.tagName.toLowerCase()} ${el.getAttribute('href') ?? ''}`);

describe('attachLinksAfterSplash', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    delete (window as { ranFromTemplate?: boolean }).ranFromTemplate;
  });

  it('puts the held links into the head once, and never a script', () => {
    pageHolding(
      '<link rel="manifest" href="./manifest.webmanifest"><script>window.ranFromTemplate = true</script>',
    );
    attachLinksAfterSplash();
    // The first call removes the template, so this one finds nothing and adds no second link.
    attachLinksAfterSplash();
    expect(headParts()).toEqual(['link ./manifest.webmanifest']);
    const manifest = document.head.querySelector('link[rel="manifest"]')!;
    // Template content belongs to a separate, inert document, so the link must end up owned by the
    // page.
    expect(manifest.ownerDocument).toBe(document);
    expect((window as { ranFromTemplate?: boolean }).ranFromTemplate).toBeUndefined();
  });

  it('does nothing on a page that holds nothing back', () => {
    expect(() => attachLinksAfterSplash()).not.toThrow();
    expect(headParts()).toEqual([]);
  });
});
