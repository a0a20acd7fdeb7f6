/*
 * Follows back journeys through the app one step at a time. An open search bar, drawer, menu,
 * panel or sheet takes a step of its own without changing the hash, so the tests check both what
 * closed and that the hash stayed. Closing such a layer by other means must use up its step too,
 * or a later back would appear to do nothing. Browser back, Escape and the native back button are
 * all covered.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import {
  AUDIO,
  DASHBOARD,
  expectLeftApp,
  GALLERY,
  hash,
  openDashboard,
  openFromMenu,
  openNavigationMenu,
  search,
  TEST_DASHBOARD,
  topPage,
} from './steps';

// Every journey opens the app from a blank tab, so a back from the root leaves it.

async function openSearch(page: Page, text: string) {
  await search(page, text);
  // Waiting for the results ensures the bar is really open before a test presses back.
  await expect(topPage(page).getByRole('region', { name: 'Search results' })).toBeVisible();
}

test.describe('back closes what is open first', () => {
  test('on the dashboard: back closes the search bar and keeps the app; a second back leaves', async ({
    page,
  }) => {
    await openDashboard(page);
    await openSearch(page, 'player');
    await page.goBack();
    await expect(topPage(page).getByRole('search')).toBeHidden();
    await expect(topPage(page).getByRole('region', { name: 'Search results' })).toBeHidden();
    // The hash stays the same because this back was spent on the bar and not on the page.
    expect(await hash(page)).toBe(DASHBOARD);
    await page.goBack();
    await expectLeftApp(page);
  });

  test('the drawer of a drawer dashboard: back closes it, a second back leaves', async ({ page }) => {
    await openApp(page, { config: 'test' });
    // The test configuration starts on a different dashboard, and its route must settle before the
    // drawer adds a step on top of it.
    await expect.poll(() => hash(page)).toBe(TEST_DASHBOARD);
    const drawer = await openNavigationMenu(page);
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
    await openDashboard(page);
    await openSearch(page, 'photo');
    // Submitting closes the bar without a back. Were its history entry left behind, the next back
    // would be spent on that entry and the app would stay open.
    await topPage(page).getByRole('button', { name: 'Submit search' }).click();
    await expect(topPage(page).getByRole('search')).toBeHidden();
    await page.goBack();
    await expectLeftApp(page);
  });

  test('a bar left open under a pushed page waits there: page, then bar, then the app', async ({ page }) => {
    await openDashboard(page);
    await openSearch(page, 'audio');
    await topPage(page)
      .getByRole('region', { name: 'Search results' })
      .getByRole('button', { name: 'Relaxing Tunes' })
      .click();
    // The steps now stack as dashboard, open bar, player, and the backs below undo them in reverse
    // order.
    await expect.poll(() => hash(page)).toBe(AUDIO);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    // The bar must still be open on return: opening a result does not close it, so it needs one
    // more back.
    await expect(topPage(page).getByRole('search')).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('search')).toBeHidden();
    await page.goBack();
    await expectLeftApp(page);
  });

  test('Escape closes the search bar, the drawer and a menu, and never leaves a page', async ({ page }) => {
    await openApp(page, { config: 'test' });
    await expect.poll(() => hash(page)).toBe(TEST_DASHBOARD);
    const drawer = await openNavigationMenu(page);
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await openFromMenu(page, 'Four Actions Player');
    // Tied to this page's own route, so another page's header cannot match.
    const bar = page.locator('[data-route="/audioplayer_1700000001_00000000a1"] header');
    await bar.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await openSearch(page, 'zzqx');
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByRole('search')).toBeHidden();
    // Nothing is open any more, so this extra Escape must do nothing; the unchanged hash shows it
    // does not act as a back.
    await page.keyboard.press('Escape');
    expect(await hash(page)).toBe('#/audioplayer_1700000001_00000000a1');
    // Nothing stale stayed behind: one back returns to the dashboard, the next leaves.
    await page.goBack();
    // Three layers were closed by Escape on the way here, and a leftover entry from one of them
    // would keep this back on the player.
    await expect.poll(() => hash(page)).toBe(TEST_DASHBOARD);
    await page.goBack();
    await expectLeftApp(page);
  });

  test('a menu item that opens a page leaves no menu entry behind', async ({ page }) => {
    await openApp(page, { config: 'test' });
    await openFromMenu(page, 'Four Actions Player');
    const bar = page.locator('[data-route="/audioplayer_1700000001_00000000a1"] header');
    await bar.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).first().click();
    await expect.poll(() => hash(page)).toBe('#/about');
    // One back must reach the given hash. With a stale menu entry in between, the hash would not
    // change and the poll would time out.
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
    await openDashboard(page);
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect.poll(() => hash(page)).toBe(AUDIO);
    // The list and the button that opens it share a name, so the role tells them apart.
    const playlist = topPage(page).getByRole('list', { name: 'Playlist' });
    await topPage(page).getByRole('button', { name: 'Playlist' }).click();
    await expect(playlist).toBeVisible();
    await page.goBack();
    await expect(playlist).toBeHidden();
    // Closing the panel must not leave the player, since the sleep-timer button is needed next.
    expect(await hash(page)).toBe(AUDIO);
    await topPage(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    expect(await hash(page)).toBe(AUDIO);
    // Both layers are gone, so this back finally moves between pages.
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
  });

  test('in the picture viewer: back leaves the crop layout first, then the viewer', async ({ page }) => {
    await openDashboard(page, { platform: 'android' });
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
    // Crop layout and viewer are nested, and one back may remove just the inner one. An
    // implementation that closed both would fail here.
    await expect(viewer).toBeVisible();
    await page.goBack();
    // A count of zero demands that the viewer is gone from the document, not merely hidden.
    await expect(viewer).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe(GALLERY);
  });

  test('the native back button takes the same way, and exits from the root', async ({ page }) => {
    await openDashboard(page, { platform: 'android' });
    // The native button is simulated by a page hook, and leaving the app shows as a flag. The page
    // therefore stays readable after an exit, unlike with a browser back from the root.
    const pressBack = () => page.evaluate(() => window.__pressBack());
    const exited = () => page.evaluate(() => window.__appExited);
    await openSearch(page, 'player');
    await pressBack();
    await expect(topPage(page).getByRole('search')).toBeHidden();
    // Guards against one press both closing the bar and exiting.
    expect(await exited()).toBe(false);
    await topPage(page).getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect.poll(() => hash(page)).toBe(AUDIO);
    await pressBack();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    expect(await exited()).toBe(false);
    await pressBack();
    // The flag is read once without polling, so the exit must have been recorded by the time the
    // press resolves.
    expect(await exited()).toBe(true);
  });
});
