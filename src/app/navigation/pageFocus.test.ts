/*
 * Exercises returnFocus on real elements attached to the document, once with the remembered
 * control still present and once after its removal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { returnFocus } from './pageFocus';

const pages: HTMLElement[] = [];
// splice(0) empties the shared list while handing over its pages, so no page or focus leaks into
// the next test.
afterEach(() => pages.splice(0).forEach((p) => p.remove()));

/** A page with a heading and, inside a shadow tree, the control that had focus. */
function pageWithShadowControl() {
  const page = document.createElement('section');
  const heading = document.createElement('h1');
  heading.textContent = 'Pictures';
  const host = document.createElement('div');
  page.append(heading, host);
  const control = document.createElement('button');
  control.textContent = 'picture 3';
  host.attachShadow({ mode: 'open' }).append(control);
  document.body.append(page);
  pages.push(page);
  // returnFocus passes over elements whose box has no width or height, so both candidates report
  // 10 by 10.
  for (const el of [heading, control])
    el.getBoundingClientRect = () => ({ width: 10, height: 10 }) as DOMRect;
  return { page, heading, control, host };
}

describe('focus back on a page', () => {
  it('returns to the control that had it, inside a shadow tree too', () => {
    const { page, control, host } = pageWithShadowControl();
    returnFocus(page, { last: control });
    // document.activeElement would name the host here, so the shadow root is asked instead.
    expect(host.shadowRoot!.activeElement).toBe(control);
  });

  it('goes to the heading when that control has left the page', () => {
    const { page, heading, control } = pageWithShadowControl();
    control.remove();
    returnFocus(page, { last: control });
    expect(document.activeElement).toBe(heading);
  });
});
