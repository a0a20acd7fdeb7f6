import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import type { AppConfig } from '../src/app/config/appConfig.ts';
import type { AnyActivityConfig, Argb } from '../src/app/config/types/index.ts';
import { imageUrl } from '../src/app/imageUrl.ts';

/** Where the screenshots script writes and the manifest looks. */
export const SCREENSHOTS_DIR = 'screenshots';

export const FORM_FACTORS = {
  // 360 × 720 at 3×: a 1080 × 2160 picture of today's 2:1 phones, where the player's cover has room.
  narrow: { width: 360, height: 720, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  wide: { width: 1280, height: 800, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
} as const;
export type FormFactor = keyof typeof FORM_FACTORS;

/** One screen the store listing shows: the first of its kind in the configuration. */
export interface ScreenshotScene {
  readonly name: 'dashboard' | 'player' | 'gallery';
  readonly route: string;
  readonly label: string;
}

export function screenshotScenes(app: AppConfig): ScreenshotScene[] {
  const activities = app.activities.map((entry) => entry.config());
  const first = (kind: AnyActivityConfig['kind']) => activities.find((a) => a.kind === kind);
  const home = app.findActivity(app.initialRoute)?.config() ?? first('dashboard');
  const scenes: ScreenshotScene[] = [];
  if (home) scenes.push({ name: 'dashboard', route: home.route, label: `Dashboard: ${home.title}` });
  const player = first('audioPlayer');
  if (player) scenes.push({ name: 'player', route: player.route, label: `Player: ${player.title}` });
  const gallery = first('photoGallery');
  if (gallery) scenes.push({ name: 'gallery', route: gallery.route, label: `Gallery: ${gallery.title}` });
  return scenes;
}

export const screenshotFile = (scene: ScreenshotScene['name'], formFactor: FormFactor) =>
  `${SCREENSHOTS_DIR}/${scene}-${formFactor}.png`;

const hex = (color: Argb) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
const opaque = (color: Argb | undefined): color is Argb => color !== undefined && color >>> 24 === 0xff;

/** The colour of the app's bar on its first screen, the one the browser's own bar takes on. */
export function brandColor(app: AppConfig): string {
  const home = app.findActivity(app.initialRoute)?.config();
  const candidates = [
    home?.theme?.appBarStyle.backgroundColor,
    app.theme.appBarStyle.backgroundColor,
    app.theme.colorScheme.primary,
  ];
  return hex(candidates.find(opaque) ?? 0xff000000);
}

/** Mean colour of a PNG or JPEG, or undefined when the file cannot be read as either. */
function meanColor(bytes: Uint8Array): string | undefined {
  let image: { width: number; height: number; data: Uint8Array };
  try {
    image =
      bytes[0] === 0x89 && bytes[1] === 0x50
        ? PNG.sync.read(Buffer.from(bytes))
        : jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  } catch {
    return undefined;
  }
  const sum = [0, 0, 0];
  const pixels = image.width * image.height;
  if (!pixels) return undefined;
  for (let i = 0; i < pixels * 4; i += 4) {
    for (let c = 0; c < 3; c++) sum[c] += image.data[i + c];
  }
  return `#${sum
    .map((s) =>
      Math.round(s / pixels)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * The install splash fades into the app's own: its colour is the splash picture's mean colour,
 * or the brand colour for an app without a readable splash picture.
 */
export function splashColor(app: AppConfig, publicDir: string): string {
  const picture = app.splash?.image;
  if (picture?.kind === 'asset') {
    const file = join(publicDir, imageUrl(picture));
    const mean = existsSync(file) ? meanColor(readFileSync(file)) : undefined;
    if (mean) return mean;
  }
  return brandColor(app);
}

const KIND_WORDS: Partial<Record<AnyActivityConfig['kind'], string>> = {
  audioPlayer: 'music',
  photoGallery: 'photos',
};

const joinWords = (words: readonly string[]) =>
  words.length < 2 ? words.join('') : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;

/** What the app holds, in its own titles: "Music and photos: Relaxing Tunes, … and Nature Photos." */
export function appDescription(app: AppConfig): string {
  const content = app.activities.map((entry) => entry.config()).filter((a) => KIND_WORDS[a.kind]);
  if (content.length === 0) return app.title;
  const kinds = joinWords([...new Set(content.map((a) => KIND_WORDS[a.kind]!))]);
  return `${kinds.charAt(0).toUpperCase()}${kinds.slice(1)}: ${joinWords(content.map((a) => a.title))}.`;
}

/** Store categories (the manifest's well-known names) of what the app holds. */
export function appCategories(app: AppConfig): string[] {
  const kinds = new Set(app.activities.map((entry) => entry.config().kind));
  return [
    ...(kinds.has('audioPlayer') ? ['music'] : []),
    ...(kinds.has('photoGallery') ? ['photo'] : []),
    'entertainment',
  ];
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) throw new Error('Not a PNG file');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export interface ManifestScreenshot {
  src: string;
  sizes: string;
  type: 'image/png';
  form_factor: FormFactor;
  label: string;
}

/** The screenshots the script left in public/, each with the size it really has. */
function manifestScreenshots(app: AppConfig, publicDir: string): ManifestScreenshot[] {
  const shots: ManifestScreenshot[] = [];
  for (const formFactor of Object.keys(FORM_FACTORS) as FormFactor[]) {
    for (const scene of screenshotScenes(app)) {
      const src = screenshotFile(scene.name, formFactor);
      const file = join(publicDir, src);
      if (!existsSync(file)) continue;
      const { width, height } = pngSize(readFileSync(file));
      shots.push({
        src,
        sizes: `${width}x${height}`,
        type: 'image/png',
        form_factor: formFactor,
        label: scene.label,
      });
    }
  }
  return shots;
}

/** The web app manifest of a configuration. */
export function webManifest(app: AppConfig, publicDir: string) {
  return {
    name: app.title,
    short_name: app.title,
    description: appDescription(app),
    id: app.appId,
    start_url: './',
    scope: './',
    display: 'standalone' as const,
    orientation: 'portrait' as const,
    background_color: splashColor(app, publicDir),
    theme_color: brandColor(app),
    categories: appCategories(app),
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    screenshots: manifestScreenshots(app, publicDir),
  };
}
