import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

const DASHBOARD = '#/dashboard_1630996000_4be1c07a93';
const AUDIO_1 = '#/audioplayer_1630997000_7d2e91f0ab';
const TEST_DASHBOARD = '#/dashboard_1700000000_00000000d1';
const GALLERY = '#/photogallery_1630998000_5f0b6d7e29';

const hash = (page: Page) => page.evaluate(() => location.hash);
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const searchField = (page: Page) =>
  top(page)
    .getByRole('searchbox', { name: 'Search' })
    .or(top(page).getByRole('textbox', { name: 'Search' }));

/** The reference app past its splash, opened from a blank tab so a back from the root leaves it. */
async function dashboard(page: Page, query: Record<string, string> = {}) {
  await page.clock.install();
  await openApp(page, query);
  // The splash's timer starts once it is drawn; only then can the clock pass it.
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(7100);
  await expect.poll(() => hash(page)).toBe(DASHBOARD);
}

async function openSearch(page: Page, text: string) {
  await top(page).getByRole('button', { name: 'Search' }).click();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill(text);
  await expect(top(page).getByRole('region', { name: 'Search results' })).toBeVisible();
}

/** A back that leaves the app lands on the blank tab it was opened from. */
async function expectLeftApp(page: Page) {
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.describe('back closes what is open first', () => {
  test('on the dashboard: back closes the search bar and keeps the app; a second back leaves', async ({
    page,
  }) => {
    await dashboard(page);
    await openSearch(page, 'player');
    await page.goBack();
    await expect(top(page).getByRole('search')).toBeHidden();
    await expect(top(page).getByRole('region', { name: 'Search results' })).toBeHidden();
    expect(await hash(page)).toBe(DASHBOARD);
    await page.goBack();
    await expectLeftApp(page);
  });

  test('the drawer of a drawer dashboard: back closes it, a second back leaves', async ({ page }) => {
    await openApp(page, { config: 'test' });
    await expect.poll(() => hash(page)).toBe(TEST_DASHBOARD);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    expect(await hash(page)).toBe(TEST_DASHBOARD);
    await page.goBack();
    await expectLeftApp(page);
  });

  test('closed by its own control, the bar leaves no entry: the next back leaves at once', async ({
    page,
  }) => {
    await dashboard(page);
    await openSearch(page, 'photo');
    await top(page).getByRole('button', { name: 'Submit search' }).click();
    await expect(top(page).getByRole('search')).toBeHidden();
    await page.goBack();
    await expectLeftApp(page);
  });

  test('a bar left open under a pushed page waits there: page, then bar, then the app', async ({ page }) => {
    await dashboard(page);
    await openSearch(page, 'audio');
    await top(page)
      .getByRole('region', { name: 'Search results' })
      .getByRole('button', { name: 'Relaxing Tunes' })
      .click();
    await expect.poll(() => hash(page)).toBe(AUDIO_1);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    await expect(top(page).getByRole('search')).toBeVisible();
    await page.goBack();
    await expect(top(page).getByRole('search')).toBeHidden();
    await page.goBack();
    await expectLeftApp(page);
  });

  test('Escape closes the search bar, the drawer and a menu, and never leaves a page', async ({ page }) => {
    await openApp(page, { config: 'test' });
    await expect.poll(() => hash(page)).toBe(TEST_DASHBOARD);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByRole('button', { name: 'Four Actions Player' }).click();
    const bar = page.locator('[data-route="/audioplayer_1700000001_00000000a1"] header');
    await bar.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await openSearch(page, 'zzqx');
    await page.keyboard.press('Escape');
    await expect(top(page).getByRole('search')).toBeHidden();
    await page.keyboard.press('Escape');
    expect(await hash(page)).toBe('#/audioplayer_1700000001_00000000a1');
    // Nothing stale stayed behind: one back returns to the dashboard, the next leaves.
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(TEST_DASHBOARD);
    await page.goBack();
    await expectLeftApp(page);
  });

  test('a menu item that opens a page leaves no menu entry behind', async ({ page }) => {
    await openApp(page, { config: 'test' });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Four Actions Player' })
      .click();
    const bar = page.locator('[data-route="/audioplayer_1700000001_00000000a1"] header');
    await bar.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).first().click();
    await expect.poll(() => hash(page)).toBe('#/about');
    const back = async (to: string) => {
      await page.goBack();
      await expect.poll(() => hash(page)).toBe(to);
    };
    await back('#/audioplayer_1700000001_00000000a1');
    await back(TEST_DASHBOARD);
    await page.goBack();
    await expectLeftApp(page);
  });

  test('on the player: back closes the playlist panel, then the sleep-timer sheet, then leaves', async ({
    page,
  }) => {
    await dashboard(page);
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect.poll(() => hash(page)).toBe(AUDIO_1);
    const playlist = top(page).getByRole('list', { name: 'Playlist' });
    await top(page).getByRole('button', { name: 'Playlist' }).click();
    await expect(playlist).toBeVisible();
    await page.goBack();
    await expect(playlist).toBeHidden();
    expect(await hash(page)).toBe(AUDIO_1);
    await top(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    expect(await hash(page)).toBe(AUDIO_1);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
  });

  test('in the picture viewer: back leaves the crop layout first, then the viewer', async ({ page }) => {
    await dashboard(page, { platform: 'android' });
    await page.getByRole('button', { name: 'Nature Photos' }).click();
    await expect.poll(() => hash(page)).toBe(GALLERY);
    await page.getByLabel('Pictures').getByRole('button').first().click();
    const viewer = page.getByTestId('picture-viewer');
    await expect(viewer).toBeVisible();
    await page.getByRole('button', { name: /set as wallpaper/i }).click();
    const crop = page.getByRole('region', { name: 'Crop the wallpaper' });
    await expect(crop).toBeVisible();
    await page.goBack();
    await expect(crop).toBeHidden();
    await expect(viewer).toBeVisible();
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe(GALLERY);
  });

  test('the native back button takes the same way, and exits from the root', async ({ page }) => {
    await dashboard(page, { platform: 'android' });
    const pressBack = () => page.evaluate(() => (window as unknown as { __pressBack(): void }).__pressBack());
    const exited = () => page.evaluate(() => (window as unknown as { __appExited: boolean }).__appExited);
    await openSearch(page, 'player');
    await pressBack();
    await expect(top(page).getByRole('search')).toBeHidden();
    expect(await exited()).toBe(false);
    await top(page).getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect.poll(() => hash(page)).toBe(AUDIO_1);
    await pressBack();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    expect(await exited()).toBe(false);
    await pressBack();
    expect(await exited()).toBe(true);
  });
});
