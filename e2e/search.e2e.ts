/*
 * Types queries into the app's search bar and checks which activities are listed, in what order,
 * how the rows look and what opening, closing and going back do. Two tables pair queries with the
 * expected titles; expectReferenceQueries and expectTitleQueries run them through one open bar and
 * compare rows with expectRows. Both tables are used with the search as it normally runs and again
 * with it forced onto a worker, so the two ways must give equal rows. Locators start from the top
 * page because covered pages stay in the document and could hold elements with the same names.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, gateLaunches, openApp } from './fixtures';
import { AUDIO, DASHBOARD, hash, openDashboard, search, topPage } from './steps';

// Through the search itself, so these journeys need nothing but the search.
async function openFirstAudioPlayer(page: Page) {
  // Finds the player by a keyword and opens its row, leaving the dashboard beneath it for a later
  // back.
  await search(page, 'audio');
  await topPage(page)
    .getByRole('region', { name: 'Search results' })
    .getByRole('button', { name: 'Relaxing Tunes' })
    .click();
  await expect.poll(() => hash(page)).toBe(AUDIO);
  await expect(topPage(page).getByRole('heading', { name: 'Relaxing Tunes' })).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so this follows the rows as the query changes and moves
 * with whichever page is on top.
 */
const results = (page: Page) =>
  topPage(page).getByRole('region', { name: 'Search results' }).getByRole('button');

/** The rows' accessible names, as a screen reader lists them: the titles, best first. */
async function expectRows(page: Page, titles: string[], message?: string) {
  // Compares the whole list, so a missing row, an extra row or a wrong order fails. Polling rides
  // out the moment when rows of the previous query are still shown, and the message tells which
  // query failed.
  await expect
    .poll(() => results(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))), {
      message,
    })
    .toEqual(titles);
}

// Keyword searches of the reference app, typed one after another into the same bar.
const REFERENCE_QUERIES: [string, string[]][] = [
  ['night train', ['Relaxing Tunes']],
  ['quiet forest', ['Relaxing Tunes', 'Bedtime Song']],
  ['player', ['Relaxing Tunes', 'Bedtime Song', 'Nature Photos']],
  ['photo', ['Nature Photos']],
  ['audio', ['Relaxing Tunes', 'Bedtime Song']],
];

async function expectReferenceQueries(page: Page) {
  // Opens the bar with the first query and returns its field. The loop then fills that query
  // again, so it is checked like the others.
  const field = await search(page, REFERENCE_QUERIES[0][0]);
  for (const [query, titles] of REFERENCE_QUERIES) {
    // fill replaces the whole text, so the queries do not run together.
    await field.fill(query);
    await expectRows(page, titles, query);
  }
}

// The names a person reads on the cards and in the app bar, and a typo of one.
const TITLE_QUERIES: [string, string[]][] = [
  ['Bedtime Song', ['Bedtime Song']],
  ['nature photos', ['Nature Photos']],
  ['nature', ['Nature Photos', 'Relaxing Tunes', 'Bedtime Song']],
  ['relaxing tunes', ['Relaxing Tunes', 'Bedtime Song']],
  ['night train', ['Relaxing Tunes']],
  ['bedtme song', ['Bedtime Song']],
];

async function expectTitleQueries(page: Page) {
  // Needs a closed bar or a fresh page, as it opens the search itself.
  const field = await search(page, TITLE_QUERIES[0][0]);
  for (const [query, titles] of TITLE_QUERIES) {
    await field.fill(query);
    await expectRows(page, titles, query);
  }
}

test.describe('search', () => {
  test('every keyword finds its activity: later track titles too, and the early ones as before', async ({
    page,
  }) => {
    await openDashboard(page);
    await expectReferenceQueries(page);
    await expectAccessible(page);
  });

  test('the same rows come from the worker that large apps search on', async ({ page }) => {
    // Records the workers the page starts; a worker that fails makes the search warn and answer on the page.
    await page.addInitScript(() => {
      // The original class is kept so that the replacement can extend it and still start real
      // workers.
      const Original = window.Worker;
      const started: string[] = [];
      // The page exposes the same array that the constructor fills, so reading it at the end shows
      // every worker recorded so far.
      Object.assign(window, { __workersStarted: started });
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          // Reached only if the real constructor did not throw, so the list holds workers that
          // were created.
          started.push(String(url));
        }
      };
    });
    const warnings: string[] = [];
    // Listening starts before the app opens, so that warnings from its start are caught as well.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openDashboard(page);
    // Called before the first query, so that all the searches below go through the worker.
    await page.evaluate(() => window.__searchOnWorkerAlways());
    await expectReferenceQueries(page);
    // The second table opens the bar again, so the first run has to close it.
    await topPage(page).getByRole('button', { name: 'Close search' }).click();
    await expectTitleQueries(page);
    const started = await page.evaluate(() => window.__workersStarted);
    // One worker serves all eleven queries and both openings of the bar; a worker per search would
    // make this list longer.
    expect(started.filter((url) => url.includes('searchWorker'))).toHaveLength(1);
    // Without this check a failed worker would go unnoticed, since the page would answer with the
    // same rows.
    expect(warnings.filter((w) => w.includes('Search worker'))).toEqual([]);
  });

  test("a picture title late in a gallery's keywords finds the gallery", async ({ page }) => {
    await openApp(page, { config: 'test' });
    await expect(topPage(page).getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
    await search(page, 'old lighthouse');
    // The loose match of "thousand" in another gallery's title comes after the exact picture title.
    await expectRows(page, ['Named Pictures', 'Ten Thousand Pictures']);
    await results(page).first().click();
    // The launch may be recorded shortly after the click, so the newest entry is polled. It must
    // be the gallery with the exact picture title.
    await expect
      .poll(async () => (await gateLaunches(page)).at(-1))
      .toBe('/photogallery_1700000318_00000005e4');
  });

  test('on the dashboard "player" lists both audio players then the gallery, and a row opens its activity', async ({
    page,
  }) => {
    await openDashboard(page);
    await search(page, 'player');
    await expectRows(page, ['Relaxing Tunes', 'Bedtime Song', 'Nature Photos']);
    await results(page).first().click();
    await expect.poll(() => hash(page)).toBe(AUDIO);
    expect((await gateLaunches(page)).at(-1)).toBe('/audioplayer_1630997000_7d2e91f0ab');
    await expect(topPage(page).getByRole('heading', { name: 'Relaxing Tunes' })).toBeVisible();
  });

  test('on an audio page: no matches, then clearing returns to the page content', async ({ page }) => {
    await openDashboard(page);
    await openFirstAudioPlayer(page);
    const field = await search(page, 'zzqx');
    await expect(topPage(page).getByText('No matches found')).toBeVisible();
    // The text goes from no match to one letter to empty with no wait in between; what is shown in
    // the end must belong to the last value.
    await field.fill('p');
    await field.fill('');
    await expect(topPage(page).getByText('No matches found')).toBeHidden();
    await expect(topPage(page).getByRole('region', { name: 'Player' })).toBeVisible();
    // Clearing must leave the bar usable, so the same field is searched once more.
    await field.fill('player');
    await expectRows(page, ['Relaxing Tunes', 'Bedtime Song', 'Nature Photos']);
  });

  test('the trailing control closes the bar and clears the results; a long query still searches', async ({
    page,
  }) => {
    await openDashboard(page);
    const field = await search(page, 'photo gallery file_1631000200000 file_1631000200000');
    await expectRows(page, ['Nature Photos']);
    await topPage(page).getByRole('button', { name: 'Submit search' }).click();
    await expect(topPage(page).getByRole('search')).toBeHidden();
    await expect(topPage(page).getByRole('region', { name: 'Search results' })).toBeHidden();
    // The same field locator finds the reopened bar, which must start empty instead of keeping the
    // old query.
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await expect(field).toHaveValue('');
  });

  test('back closes the open bar and keeps the page; a second back leaves it', async ({ page }) => {
    await openDashboard(page);
    await openFirstAudioPlayer(page);
    await search(page, 'photo');
    await expectRows(page, ['Nature Photos']);
    // The first back is used up by the open bar, so the player and its route remain. Only the
    // second one reaches the dashboard.
    await page.goBack();
    await expect(topPage(page).getByRole('search')).toBeHidden();
    await expect(topPage(page).getByRole('region', { name: 'Player' })).toBeVisible();
    expect(await hash(page)).toBe(AUDIO);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
  });

  test('a screen is found by the name on its card, a typo of it too, and nothing by a name nobody has', async ({
    page,
  }) => {
    await openDashboard(page);
    await expectTitleQueries(page);
    // The bar is already open, and its field may have either role depending on the input's type,
    // so both are accepted.
    const field = topPage(page)
      .getByRole('searchbox', { name: 'Search' })
      .or(topPage(page).getByRole('textbox', { name: 'Search' }));
    await field.fill('zzqx');
    await expect(topPage(page).getByText('No matches found')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });

  test('each row shows what matched, the matched characters marked, and is read as its title and that text', async ({
    page,
  }) => {
    await openDashboard(page);
    const field = await search(page, 'night train');
    // The name must match exactly and the button must also be a result row, so a button of that
    // name elsewhere on the page is not taken.
    const row = (title: string) =>
      results(page).and(topPage(page).getByRole('button', { name: title, exact: true }));
    // Found by a track title: the title plain, the track below it marked where it matched.
    await expect(row('Relaxing Tunes')).toHaveAccessibleDescription('Night Train');
    // A list of one text also demands exactly one mark: the phrase is marked as a whole, not word
    // by word.
    await expect(row('Relaxing Tunes').locator('mark')).toHaveText(['Night Train']);
    // Found by its own name: the title marked, its kind below it.
    await field.fill('nature');
    await expect(row('Nature Photos')).toHaveAccessibleDescription('Photo gallery');
    await expect(row('Nature Photos').locator('mark').first()).toHaveText('Nature');
    await expect(row('Nature Photos').getByText('Nature Photos')).toBeVisible();
    // A typo: what the query holds is marked, the letter it lacks is not.
    await field.fill('bedtme song');
    // "Bedtime Song" splits around the "i" that the query lacks: "Bedt" before it and "me Song"
    // after it.
    await expect(row('Bedtime Song').locator('mark')).toHaveText(['Bedt', 'me Song']);
    // Every row draws its activity's icon and keeps the height of the others.
    await field.fill('player');
    const heights = await results(page).evaluateAll((rows) =>
      rows.map((r) => r.getBoundingClientRect().height),
    );
    // A set keeps each height once, so size 1 means all rows are equally high. An empty list would
    // give 0 and fail too.
    expect(new Set(heights).size).toBe(1);
    for (const title of ['Relaxing Tunes', 'Bedtime Song', 'Nature Photos'])
      await expect(row(title).locator('[aria-hidden="true"]').first()).toBeVisible();
    await expectAccessible(page);
  });
});
