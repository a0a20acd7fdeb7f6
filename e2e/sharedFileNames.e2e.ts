/*
 * Serves a made-up remote gallery whose only picture has a misleading file name, shares that
 * picture from the viewer and checks the name of the resulting download.
 */
import { test, expect, openApp } from './fixtures';

// A picture is shared under a name that says what its bytes are: no hidden reordering marks, no
// extension that would open it as a page or a program.
const LIST = 'https://pictures.appgen.example/v1/list';
const PROBE = 'https://www.gstatic.com/generate_204';
const PNG_FILE = 'public/downloaded_assets/photogallery_1630998000_5f0b6d7e29/file_1631000200411.png';

test('a shared picture is named by its real type, without hidden marks', async ({ page, context }) => {
  const pictures = [
    { url: 'https://pictures.appgen.example/p/one.jpg', title: 'One', fileName: 'One\u202Egpj.html' },
  ];
  // Only page 0 holds the picture; other pages answer with an empty list.
  await context.route(`${LIST}?**`, (route) =>
    route.fulfill({
      json: { pictures: new URL(route.request().url()).searchParams.get('page') === '0' ? pictures : [] },
    }),
  );
  // The address ends in .jpg but the bytes are a PNG, so the type can only be right if it is taken
  // from the content. The header lets the app read an image from another origin.
  await context.route('https://pictures.appgen.example/p/**', (route) =>
    route.fulfill({ path: PNG_FILE, headers: { 'access-control-allow-origin': '*' } }),
  );
  await context.route(PROBE, (route) => route.fulfill({ status: 204 }));
  await openApp(page, { config: 'test' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Remote Gallery' })
    .click();
  await page.getByRole('button', { name: 'One' }).click();
  await expect(page.getByTestId('picture-viewer').getByRole('heading', { name: 'One' })).toBeVisible();
  // Listens before the click, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  // U+202E makes the text after it display from right to left, so "gpj.html" would look like
  // "lmth.jpg". The mark is dropped, the letters stay in their stored order, and ".html" gives way
  // to ".png".
  expect((await download).suggestedFilename()).toBe('Onegpj.png');
});
