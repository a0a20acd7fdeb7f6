/*
 * Drives the reference app to its about page and checks its texts, its layout on tall and short
 * screens, and the link that leaves the app. The tests enter through openAbout, which hands back a
 * locator for that route once the page has stopped moving, and they search inside it. The layout
 * tests set the viewport before opening, so the page is laid out at its final size when it is
 * measured.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { animationsEnded, hash, openDashboard } from './steps';

// Headless Chromium hides every scrollbar unless told otherwise.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => use({ ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] }),
    { scope: 'worker' },
  ],
});

/**
 * An element that is not visible has no box; the assertion lets that null through, and the test
 * then fails where a coordinate is read.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** From the reference dashboard, through its About action. */
async function openAbout(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect.poll(() => hash(page)).toBe('#/about');
  // Let the page's entrance slide finish before anything is measured.
  await animationsEnded(page);
  return page.locator('[data-route="/about"]');
}

test.describe('about page', () => {
  test('shows the versions, the app title and the developer', async ({ page }) => {
    const about = await openAbout(page);
    await expect(about.getByText(/^VERSION/)).toHaveText('VERSION 2.0.10 / 1.0.0');
    await expect(about.getByRole('heading', { name: 'Sound & Sight' })).toBeVisible();
    await expect(about.getByText('Brightside Studio', { exact: true })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('on a tall screen the button sits a fifth of the spare height below the developer name', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 1400 });
    const about = await openAbout(page);
    const scroller = await box(about.getByTestId('about-scroll'));
    const version = await box(about.getByText(/^VERSION/));
    const title = await box(about.getByRole('heading', { name: 'Sound & Sight' }));
    const name = await box(about.getByText('Brightside Studio', { exact: true }));
    const button = await box(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    const blank = await box(about.getByTestId('about-blank-line'));
    // Heights from the top of the scroller to the button when nothing is spare: three texts plus
    // 32 + 24 + 4 + 8 = 68 px of gaps.
    const fixed = 32 + version.height + 24 + title.height + 4 + name.height + 8;
    // Adds the button, the blank line and another 66 px below; what the scroller has beyond this
    // sum is the spare height.
    const natural = fixed + button.height + 16 + blank.height + 32 + 8 + 10;
    const spare = scroller.height - natural;
    // Keeps the next check meaningful: over 400 px spare means a share of over 80 px, far beyond
    // the 2 px tolerance.
    expect(spare).toBeGreaterThan(400);
    // With 500 px spare the button should start 8 + 100 = 108 px below the name.
    expect(Math.abs(button.y - (name.y + name.height) - 8 - spare / 5)).toBeLessThanOrEqual(2);
    expect(Math.abs(version.y - scroller.y - 32)).toBeLessThanOrEqual(1);
    // Centred on the page.
    expect(Math.abs(button.x + button.width / 2 - (scroller.x + scroller.width / 2))).toBeLessThanOrEqual(4);
  });

  test('on a short screen the content scrolls with a scrollbar that stays drawn', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 300 });
    const about = await openAbout(page);
    const scroller = about.getByTestId('about-scroll');
    // What the content has beyond the visible height can be scrolled; the width lost between the
    // outer and inner box is the scrollbar's.
    const sizes = await scroller.evaluate((el: HTMLElement) => ({
      scrollable: el.scrollHeight - el.clientHeight,
      scrollbar: el.offsetWidth - el.clientWidth,
    }));
    expect(sizes.scrollable).toBeGreaterThan(0);
    expect(sizes.scrollbar).toBeGreaterThan(0);
  });

  test("the developer's page button opens the address outside the app without leaving the page", async ({
    page,
    context,
    outside,
  }) => {
    const about = await openAbout(page);
    // Listening starts before the click, or a popup that opens quickly could be missed.
    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await popup;
    await expect
      .poll(() =>
        outside.some((r) => r.url.href === 'https://play.google.com/store/apps/dev?id=5700313618786177705'),
      )
      .toBe(true);
    expect(await hash(page)).toBe('#/about');
  });
});
