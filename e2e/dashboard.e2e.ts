/*
 * Checks the dashboard in a browser: where its cards lie, what tapping them does, how an unsafe
 * link is refused and how the page scrolls. Tests of the reference app enter through
 * `showDashboard`, the others open the app with the `test` configuration. Routes and listeners are
 * set up before the action they observe, and outcomes that arrive later are polled for. Navigation
 * is read from the URL hash and from the launches the gate recorded.
 */
import type { Page } from '@playwright/test';
import { test, expect, gateLaunches, openApp } from './fixtures';
import {
  animationsEnded,
  AUDIO,
  DASHBOARD,
  GALLERY,
  hash,
  openDashboard,
  openNavigationMenu,
  TEST_DASHBOARD,
} from './steps';

const DEVELOPER_PAGE = 'https://play.google.com/store/apps/dev?id=5700313618786177705';

/** The reference dashboard past its splash, with its heading drawn. */
async function showDashboard(page: Page) {
  await openDashboard(page);
  await expect(page.getByRole('heading', { name: 'Sound & Sight' })).toBeVisible();
}

test.describe('dashboard', () => {
  test('lays the five reference cards out on 72-pixel cells with their margins inside', async ({ page }) => {
    await showDashboard(page);
    // The page slides in on real time, whatever the page clock says: measure once it stands still.
    await animationsEnded(page);
    const grid = page.getByTestId('dashboard-grid');
    // Boxes are measured from the grid's own corner, so the header above it does not enter the
    // numbers.
    const origin = (await grid.boundingBox())!;
    const cards = grid.locator(':scope > [data-card-key]');
    await expect(cards).toHaveCount(5);
    const boxes = [];
    for (const card of await cards.all()) {
      const b = (await card.boundingBox())!;
      boxes.push([b.x - origin.x, b.y - origin.y, b.width, b.height]);
    }
    // Each row is x, y, width, height in multiples of 72. The first card is 3×2 cells (216×144),
    // and the second, 2×4 (144×288), fills the columns beside the first and third. The last two
    // span all five columns (360), and the grid ends at 576 + 216 = 792.
    expect(boxes).toEqual([
      [0, 0, 216, 144],
      [216, 0, 144, 288],
      [0, 144, 216, 144],
      [0, 288, 360, 288],
      [0, 576, 360, 216],
    ]);
    expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-card-kind')))).toEqual([
      'activity',
      'activity',
      'activity',
      'nativeAd',
      'link',
    ]);
    // Margins lie inside the boxes: first audio card 10 all round, second 0/10/10/10, link card 10/20/10/10.
    const surface = async (i: number) => {
      const b = (await cards.nth(i).locator('[data-card-surface]').boundingBox())!;
      return [b.x - origin.x, b.y - origin.y, b.width, b.height];
    };
    // The first surface is 216 - 10 - 10 = 196 wide and 144 - 10 - 10 = 124 high. The second has
    // no left margin, so it starts at 216 and is 144 - 10 = 134 wide. The link card's top margin
    // of 20 puts it at 576 + 20 = 596, leaving 216 - 20 - 10 = 186 of height.
    expect(await surface(0)).toEqual([10, 10, 196, 124]);
    expect(await surface(1)).toEqual([216, 10, 134, 268]);
    expect(await surface(4)).toEqual([10, 596, 340, 186]);
    // The invisible captions still name the cards.
    for (const name of ['Relaxing Tunes', 'Bedtime Song', 'Nature Photos', 'More apps']) {
      await expect(page.getByRole('button', { name })).toHaveCount(1);
    }
    // The native-ad card holds a labelled test ad, not a control.
    await expect(cards.nth(3).getByRole('group', { name: 'Test ad' })).toBeVisible();
    await expect(cards.nth(3).getByRole('button')).toHaveCount(0);
  });

  test('an activity card opens its activity, even when its picture does not load', async ({ page }) => {
    // The original and its copies at the card's size.
    await page.route('**/file_1630997000100.jpg*', (route) => route.fulfill({ status: 404 }));
    await showDashboard(page);
    // Opening the dashboard is itself a launch, so only the entries added after this point belong
    // to the tap.
    const before = await gateLaunches(page);
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect.poll(() => hash(page)).toBe(AUDIO);
    expect((await gateLaunches(page)).slice(before.length)).toEqual(['/audioplayer_1630997000_7d2e91f0ab']);
  });

  test('the link card opens its address outside the app each time it is tapped', async ({
    page,
    context,
    outside,
  }) => {
    await showDashboard(page);
    const popups: Page[] = [];
    context.on('page', (p) => popups.push(p));
    const link = page.getByRole('button', { name: 'More apps' });
    await link.click();
    // Waiting for the first page before tapping again ties each popup to its own tap.
    await expect.poll(() => popups.length).toBe(1);
    await link.click();
    await expect.poll(() => popups.length).toBe(2);
    // One request per tap at least; a busy browser may retry a page it could not load.
    await expect
      .poll(() => outside.filter((r) => r.url.href === DEVELOPER_PAGE && r.method === 'GET').length)
      .toBeGreaterThanOrEqual(2);
    // Checked again after the requests have arrived, so a late extra popup would fail the test.
    expect(popups).toHaveLength(2);
    expect(await hash(page)).toBe(DASHBOARD);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // The gate has seen the dashboard's launch and nothing more: a link does not pass through it
    // as an activity does.
    expect(await gateLaunches(page)).toEqual(['/dashboard_1630996000_4be1c07a93']);
  });

  test('an unsafe link opens nothing and reports why to the crash service', async ({ page, context }) => {
    const bodies: string[] = [];
    await page.route('https://crash.appgen.example/**', async (route) => {
      bodies.push(route.request().postData() ?? '');
      // The report is answered here, so it is captured without depending on a real service.
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    const dialogs: string[] = [];
    // A `javascript:` address that did run would raise an alert. With a listener attached
    // Playwright leaves dialogs to it, so it must dismiss them or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const popups: Page[] = [];
    context.on('page', (p) => popups.push(p));
    await openApp(page, { config: 'test' });
    await page.getByRole('button', { name: 'Unsafe link' }).click();
    // Waiting for the report first gives the empty lists below their meaning: by then the tap has
    // been handled.
    await expect
      .poll(() => bodies.some((b) => b.includes('Could not launch javascript:alert(1)')))
      .toBe(true);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(await hash(page)).toBe(TEST_DASHBOARD);
    await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
  });

  test('the header scrolls away with the grid, and the grid keeps its offset across an activity', async ({
    page,
  }) => {
    await showDashboard(page);
    // Scrolled and tapped once the page's entrance slide has ended, as a person would.
    await animationsEnded(page);
    const scroller = page.getByTestId('dashboard-scroll');
    const header = scroller.locator('header');
    expect(await header.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
    // 56 of header and 792 of grid in 740 of screen leave 108 to scroll.
    await scroller.evaluate((el) => el.scrollTo(0, 90));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(90);
    // 90 lies within the 108 available, so the scroll is not clamped, and the 56-pixel header ends
    // up wholly above the screen.
    expect((await header.boundingBox())!.y).toBe(-90);
    await expect.poll(() => header.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');

    await page.getByRole('button', { name: 'Nature Photos' }).click();
    await expect.poll(() => hash(page)).toBe(GALLERY);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    // During a transition two pages can be in the document; one route left means the gallery has
    // gone and the offset read next is the settled one.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(90);
  });

  test('the drawer dashboard of the test app has its drawer button and no native ad', async ({ page }) => {
    await openApp(page, { config: 'test' });
    const cards = page.getByTestId('dashboard-grid').locator(':scope > [data-card-key]');
    await expect(cards).toHaveCount(5);
    // 3×2 and 2×2 side by side, the 5×2 gallery under them, the empty 5×4 ad gap, then the link.
    const heights = await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // Heights follow document order: two rows make 144 and four make 288, so the fourth box, the
    // ad gap, keeps its full room although it is empty.
    expect(heights).toEqual([144, 144, 144, 288, 144]);
    await expect(await openNavigationMenu(page)).toBeVisible();
  });
});
