/*
 * Drives the app with key presses and reads where focus lands after each navigation. Tab is used
 * where reaching a control is part of the test; elsewhere focus is set or removed directly, and
 * only the next key counts. The address is polled, since it may change a little after the key
 * press returns. The interstitial group has its own ad network setting and page clock, and repeats
 * one test for three starting places of focus.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { GALLERY, hash, openDashboard, openNavigationMenu, passSplash, topPage } from './steps';

// The app with a keyboard only: focus follows each navigation to the new page's heading (or, on a
// full-screen page, its first control), comes back to the control that opened a page when that
// page closes, and Escape closes the top-most thing wherever focus is.

const TEST_AUDIO = '#/audioplayer_1700000001_00000000a1';

/** Tabs forward until the named control has focus (at most a screenful of stops). */
async function tabTo(page: Page, name: string) {
  // Tab is pressed before the first look, so a control that already has focus is found only when
  // the cycle comes round to it. After 40 stops the helper throws, which names the missing control
  // instead of letting a later step fail.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    // A label wins over the text, and an empty label counts as a label, because ?? falls through
    // only on null or undefined.
    const label = await page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
    );
    // The whole trimmed name must match, so a longer label that merely contains it does not stop
    // the search.
    if (label.trim() === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    // Focus inside a shadow tree (the gallery grid) shows as its host at the document's level.
    let el = document.activeElement;
    // Steps down through nested shadow trees, one host per turn, until the innermost focused
    // element is reached.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

test.describe('keyboard', () => {
  test('a card opens its page with focus on the heading; back returns focus to the card', async ({
    page,
  }) => {
    await openApp(page, { config: 'test' });
    await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
    // The card must be reached by tabbing, which proves that it is a stop in the tab order and not
    // just focusable by script.
    await tabTo(page, 'Four Actions Player');
    await page.keyboard.press('Enter');
    await expect.poll(() => hash(page)).toBe(TEST_AUDIO);
    const heading = topPage(page).getByRole('heading', { name: 'Four Actions Player' });
    await expect(heading).toBeFocused();

    // The page's back control is the stop before its heading.
    await page.keyboard.press('Shift+Tab');
    await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    // Waits for the address to leave the player before focus on the dashboard is looked at.
    await expect.poll(() => hash(page)).not.toBe(TEST_AUDIO);
    await expect(page.getByRole('button', { name: 'Four Actions Player' }).first()).toBeFocused();

    // The browser's back does the same.
    await page.keyboard.press('Enter');
    await expect(heading).toBeFocused();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Four Actions Player' }).first()).toBeFocused();
  });

  test('a drawer row opens its page with focus on the heading; back returns to the menu button', async ({
    page,
  }) => {
    await openApp(page, { config: 'test' });
    await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    const menu = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(menu).toBeVisible();
    // Focus is put on the row by script, so this test does not depend on the order of stops inside
    // the drawer.
    await menu.getByRole('button', { name: 'Unknown Style Gallery' }).focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'Unknown Style Gallery' })).toBeFocused();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  });

  test('a tile opens the full-screen viewer on its first control; back returns to the tile', async ({
    page,
  }) => {
    await openDashboard(page);
    // Lets the page's time run by itself, so that delays in the app pass while the keys are
    // pressed.
    await page.clock.resume();
    await tabTo(page, 'Nature Photos');
    await page.keyboard.press('Enter');
    await expect.poll(() => hash(page)).toBe(GALLERY);
    await expect(topPage(page).getByRole('heading', { name: 'Nature Photos' })).toBeFocused();
    const third = page.getByLabel('Pictures').getByRole('button').nth(2);
    // Read before the viewer opens, to have a name to compare with once it has closed.
    const title = (await third.getAttribute('aria-label'))!;
    await third.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await expect(page.getByTestId('picture-viewer').getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    // Compared by label through the helper, because at the document's level only the grid's host
    // would appear as focused. The poll allows for focus returning after the viewer is gone.
    await expect.poll(() => focusedLabel(page)).toBe(title);
  });

  test('Escape closes the drawer and the search bar with focus on the page', async ({ page }) => {
    await openApp(page, { config: 'test' });
    const menu = await openNavigationMenu(page);
    await expect(menu).toBeVisible();
    // Blurring moves focus to the body, so Escape must work without any control in the drawer
    // receiving the key.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    await topPage(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    // Waits for the field to take focus first; otherwise it could do so after the blur below and
    // undo it.
    await expect(field).toBeFocused();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
  });

  test.describe('interstitials', () => {
    test.use({ adNetwork: {} });

    // The first case needs no step of its own, as the dialog opens with focus on its close button.
    for (const where of ['its close button', 'its picture', 'the page body'] as const) {
      test(`Escape closes the interstitial with focus on ${where}`, async ({ page }) => {
        // Installed before the app opens, so that timers started while it loads belong to the
        // controlled clock.
        await page.clock.install();
        await openApp(page);
        await passSplash(page);
        const ad = page.getByRole('dialog', { name: 'Test ad' });
        await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
        // The position is measured from the dialog's top left corner, which places the click on
        // the picture and away from the close button.
        if (where === 'its picture') await ad.click({ position: { x: 20, y: 400 } });
        if (where === 'the page body')
          await page.evaluate(() => (document.activeElement as HTMLElement).blur());
        await page.keyboard.press('Escape');
        await expect(ad).toHaveCount(0);
        // Moves the page's time on by 500 ms, so timers due after the closing fire without a real
        // wait.
        await page.clock.runFor(500);
        await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toBeVisible();
      });
    }
  });
});
