/*
 * Checks how claimBootSplash and removeUnclaimedBootSplash work together through the DOM: the
 * claim is a data attribute on the #boot-splash element, so it lasts only as long as that element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { claimBootSplash, removeUnclaimedBootSplash } from './page';

const paintBootSplash = () => document.body.insertAdjacentHTML('beforeend', '<div id="boot-splash"></div>');

describe("the HTML's splash picture", () => {
  // The first test ends with its claimed picture still in the page; left there, it would make the
  // next test's claim return true.
  afterEach(() => document.getElementById('boot-splash')?.remove());

  it('stays once a splash screen has claimed it, and goes when none has', () => {
    paintBootSplash();
    removeUnclaimedBootSplash();
    expect(document.getElementById('boot-splash')).toBeNull();

    paintBootSplash();
    expect(claimBootSplash()).toBe(true);
    removeUnclaimedBootSplash();
    expect(document.getElementById('boot-splash')).not.toBeNull();
  });

  it('is a claim of the page: a page without the picture claims nothing', () => {
    expect(claimBootSplash()).toBe(false);
    // A later page's picture is not taken for claimed by an earlier claim.
    paintBootSplash();
    removeUnclaimedBootSplash();
    expect(document.getElementById('boot-splash')).toBeNull();
  });
});
