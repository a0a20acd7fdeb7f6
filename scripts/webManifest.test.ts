// @vitest-environment node
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../src/app/config/appConfig';
import type { AnyActivityConfig, AppTheme, SplashConfig } from '../src/app/config/types';
import { buildReferenceConfig } from '../src/app/generated/referenceConfig';
import { buildTestConfig } from '../src/app/generated/testConfig';
import { appCategories, appDescription, brandColor, splashColor, webManifest } from './webManifest';

/**
 * Resolved from this module's own URL, so the tests find public/ whatever the working directory
 * is.
 */
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

/** The reference app with another splash picture, app bar colour or set of activities. */
function variant(
  change: { splash?: SplashConfig | null; appBar?: number; activities?: AnyActivityConfig[] } = {},
): AppConfig {
  const base = buildReferenceConfig();
  const theme: AppTheme = {
    ...base.theme,
    appBarStyle: { ...base.theme.appBarStyle, backgroundColor: change.appBar },
  };
  // The constructor takes these parts as functions while base exposes them as plain values, so
  // each is wrapped again. For the splash, null removes it and leaving it out keeps the reference
  // one, which ?? alone could not tell apart.
  const app = new AppConfig({
    ...base,
    activities: () => base.activities,
    theme: () => (change.appBar === undefined ? base.theme : theme),
    drawer: () => base.drawer,
    interstitialUnits: () => [],
    bannerUnits: () => [],
    nativeUnits: () => [],
    splash: change.splash === null ? undefined : () => change.splash ?? base.splash!,
    // Another first screen, so the app bar colour comes from the app's own theme.
    initialRoute: change.appBar === undefined ? base.initialRoute : '/about',
  });
  // Only an omitted list skips this step; an empty array is truthy and would still replace the
  // activities.
  return change.activities ? app.withActivities(change.activities) : app;
}

/**
 * One row of opaque pixels, one for each triple. The PNG buffer holds four bytes per pixel, so
 * pixel 1 starts at byte 4.
 */
function png(pixels: [number, number, number][]): Buffer {
  const image = new PNG({ width: pixels.length, height: 1 });
  pixels.forEach(([r, g, b], i) => image.data.set([r, g, b, 255], i * 4));
  return PNG.sync.write(image);
}

describe('web manifest of the reference app', () => {
  // Built while the suite is collected and shared by its tests, which only read it.
  const manifest = webManifest(buildReferenceConfig(), publicDir);

  it('names, describes and files the app like a store listing', () => {
    // Keys not listed here are ignored, but the categories array has to match in full, order
    // included.
    expect(manifest).toMatchObject({
      name: 'Sound & Sight',
      short_name: 'Sound & Sight',
      id: 'com.brightside.soundandsight',
      description: 'Music and photos: Relaxing Tunes, Bedtime Song and Nature Photos.',
      categories: ['music', 'photo', 'entertainment'],
      display: 'standalone',
    });
  });

  it('takes its colours from the configuration: the dashboard bar and the splash picture', () => {
    // The dashboard's app bar is 0xff531663; the splash picture is a purple gradient.
    expect(manifest.theme_color).toBe('#531663');
    // Offsets 1, 3 and 5 pick the two-digit channels out of #rrggbb: #531663 would give 83, 22 and
    // 99.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(manifest.background_color.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(g);
    expect(b).toBeGreaterThan(g);
    expect(Math.max(r, g, b)).toBeLessThan(0xc0);
  });

  it('declares phone and wide screenshots of every scene, each file as large as it says', () => {
    const names = manifest.screenshots.map((s) => `${s.src} ${s.form_factor}`);
    // Form factors are the outer loop in manifestScreenshots, so the narrow pictures come before
    // the wide ones. A picture missing from public/ is skipped there and would show up here as a
    // shorter list.
    expect(names).toEqual([
      'screenshots/dashboard-narrow.png narrow',
      'screenshots/player-narrow.png narrow',
      'screenshots/gallery-narrow.png narrow',
      'screenshots/dashboard-wide.png wide',
      'screenshots/player-wide.png wide',
      'screenshots/gallery-wide.png wide',
    ]);
    for (const shot of manifest.screenshots) {
      const file = join(publicDir, shot.src);
      // Decodes the whole picture, whereas the manifest takes its sizes from the header alone, so
      // the two are read independently.
      const { width, height } = PNG.sync.read(readFileSync(file));
      expect(shot.sizes, shot.src).toBe(`${width}x${height}`);
      // What browsers accept for their install dialog.
      expect(Math.min(width, height), shot.src).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height), shot.src).toBeLessThanOrEqual(3840);
      // A 1080 × 2160 phone picture has a ratio of 2, a 1280 × 800 wide one 1.6.
      expect(Math.max(width, height) / Math.min(width, height), shot.src).toBeLessThanOrEqual(2.3);
      expect(width > height, shot.src).toBe(shot.form_factor === 'wide');
      expect(statSync(file).size, `${shot.src} stays small`).toBeLessThan(150 * 1024);
      expect(shot.label).not.toBe('');
    }
  });

  it('declares icons that exist', () => {
    for (const icon of manifest.icons) {
      // The icon sizes are fixed strings in the manifest, so this comparison is what ties them to
      // the real files.
      const { width, height } = PNG.sync.read(readFileSync(join(publicDir, icon.src)));
      expect(icon.sizes).toBe(`${width}x${height}`);
    }
  });
});

describe('colours', () => {
  // A temporary directory plays the part of public/. Its pictures are written during collection,
  // so they exist before the first test runs.
  const dir = mkdtempSync(join(tmpdir(), 'manifest-'));
  const write = (path: string, bytes: Uint8Array) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  };
  // Red and blue each average 127.5 over the two pixels, which rounds to 128, or 0x80, while green
  // stays 0: #800080.
  write(
    'downloaded_assets/halves.png',
    png([
      [255, 0, 0],
      [0, 0, 255],
    ]),
  );
  // A uniform grey at quality 100, so that compression does not shift the mean.
  write(
    'downloaded_assets/grey.jpg',
    jpeg.encode({ width: 8, height: 8, data: Buffer.alloc(8 * 8 * 4, 0x80) }, 100).data,
  );
  // The first two bytes are enough for meanColor to choose the PNG decoder, which then fails on
  // the rest; the caller falls back to the brand colour.
  write('downloaded_assets/broken.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  const splashOf = (path: string): SplashConfig => ({
    ...buildReferenceConfig().splash!,
    image: { kind: 'asset', path },
  });

  // none.png is never written, so that case stops at the existence check, before any decoding.
  it.each([
    ['the mean of a PNG splash picture', splashOf('downloaded_assets/halves.png'), '#800080'],
    ['the mean of a JPEG splash picture', splashOf('downloaded_assets/grey.jpg'), '#808080'],
    [
      'the brand colour for a picture that does not decode',
      splashOf('downloaded_assets/broken.png'),
      '#531663',
    ],
    ['the brand colour for a missing picture', splashOf('downloaded_assets/none.png'), '#531663'],
    ['the brand colour without a splash', null, '#531663'],
  ] as const)('the install splash takes %s', (_label, splash, expected) => {
    expect(splashColor(variant({ splash }), dir)).toBe(expected);
  });

  // A colour counts only with an alpha byte of 0xff. 0xff123456 passes and loses that byte to
  // become #123456; 0x00123456 is passed over for the next candidate.
  it.each([
    ["the first screen's opaque app bar", undefined, '#531663'],
    ["the app's own app bar on a first screen without a theme", 0xff123456, '#123456'],
    ['the primary colour when the app bar is transparent', 0x00123456, '#000000'],
  ] as const)('the theme colour is %s', (_label, appBar, expected) => {
    expect(brandColor(variant({ appBar }))).toBe(expected);
  });
});

describe('description and categories from the activities', () => {
  // Entries are unwrapped to their configurations because that is the form withActivities takes.
  const reference = buildReferenceConfig().activities.map((entry) => entry.config());
  const only = (kind: AnyActivityConfig['kind']) => reference.filter((a) => a.kind === kind);

  // Only players and galleries add words to the description; with neither, it is the bare app
  // title. The entertainment category is there in each case, after the others.
  it.each([
    [
      'players only',
      only('audioPlayer'),
      'Music: Relaxing Tunes and Bedtime Song.',
      ['music', 'entertainment'],
    ],
    ['one gallery', only('photoGallery'), 'Photos: Nature Photos.', ['photo', 'entertainment']],
    ['no content screens', only('about'), 'Sound & Sight', ['entertainment']],
  ] as const)('%s', (_label, activities, description, categories) => {
    const app = variant({ activities: [...activities] });
    expect(appDescription(app)).toBe(description);
    expect(appCategories(app)).toEqual(categories);
  });

  it('another configuration gets its own, kinds in the order they first appear', () => {
    const app = buildTestConfig();
    const manifest = webManifest(app, publicDir);
    // The reverse of the reference app's wording: a gallery comes before the first player here,
    // and only the first letter of the sentence is raised.
    expect(manifest.description).toMatch(/^Photos and music: .+\.$/);
    for (const entry of app.activities) {
      const { kind, title } = entry.config();
      // Activities of other kinds are left out of the description, so their titles are not looked
      // for.
      if (kind === 'audioPlayer' || kind === 'photoGallery') expect(manifest.description).toContain(title);
    }
    expect(manifest.name).toBe(app.title);
  });
});
