// What an open player holds (DOM nodes, JS heap after a collection) with a short and a long
// collection, the playlist panel closed, as a person meets it after tapping the card.
import type { Browser } from '@playwright/test';

const ROUTE = '/audioplayer_1700000001_00000000a1';
const DIR = 'downloaded_assets/audioplayer_1630997000_7d2e91f0ab';
const FILES = ['101', '202', '303', '404', '505', '606'].map((n) => `${DIR}/file_1630997100${n}.mp3`);

interface PlayerWeight {
  readonly nodes: number;
  readonly heapMb: number;
}

/**
 * Each count gets a page of its own, closed afterwards, so the short collection's objects don't
 * weigh on the long one's figures.
 */
async function playerWeight(browser: Browser, origin: string, count: number): Promise<PlayerWeight> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    // Has to be registered before `goto`, because init scripts run when a document is created.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${origin}/?config=test#/dashboard_1700000000_00000000d1`);
    await page.waitForFunction(() => window.__audioTest?.music !== undefined);
    // Files repeat after the sixth, so `Track 7` plays the same file as `Track 1`. A long
    // collection thus adds entries but no further audio files.
    const tracks = Array.from({ length: count }, (_, i) => ({
      location: FILES[i % FILES.length],
      title: `Track ${i + 1}`,
      artist: 'Bench',
    }));
    // The collection is opened before the menu leads to the player, so the player first appears
    // with these tracks in place.
    await page.evaluate(({ route, tracks }) => window.__audioTest.openCollection(route, tracks), {
      route: ROUTE,
      tracks,
    });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Four Actions Player' })
      .click();
    // `exact` matters: by default a name matches as a substring, and `Play` would also match a
    // button called `Playlist`.
    await page
      .getByRole('region', { name: 'Player' })
      .getByRole('button', { name: 'Play', exact: true })
      .waitFor();
    // Whatever the player builds after its first paint has landed by then.
    await page.waitForTimeout(1500);
    // Collecting first leaves out garbage from start-up and navigation, so the heap figure is
    // close to what the page still holds.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // Counts elements only: text nodes and the content of shadow trees are not included.
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { nodes, heapMb: usedSize / 1024 / 1024 };
  } finally {
    await page.close();
  }
}

export async function printPlayerWeights(browser: Browser, origin: string): Promise<void> {
  // The runs go one after the other. Ratios near 1 in the last line mean the weight hardly depends
  // on the collection's length; 1,200 nodes against 1,000 would print 1.20×.
  const short = await playerWeight(browser, origin, 10);
  const long = await playerWeight(browser, origin, 1000);
  console.log('open player, playlist closed (DOM elements, JS heap after GC):');
  console.log(`  10 tracks:    ${short.nodes} nodes, ${short.heapMb.toFixed(1)} MB`);
  console.log(
    `  1,000 tracks: ${long.nodes} nodes, ${long.heapMb.toFixed(1)} MB  (${(long.nodes / short.nodes).toFixed(2)}× the nodes, ${(long.heapMb / short.heapMb).toFixed(2)}× the heap of 10)`,
  );
}
