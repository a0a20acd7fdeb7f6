// The source pictures the ecosystem's asset tool (@capacitor/assets) turns into the shells'
// icons and splash screens, made from the configuration's packaged pictures.
import { mkdirSync } from 'node:fs';
import { join, normalize } from 'node:path';
import sharp from 'sharp';
import type { AppConfig } from '../../src/app/config/appConfig';

const ICON_SIZE = 1024;
/** The tool's splash source: a square from which it cuts every screen's proportions. */
const SPLASH_SIZE = 2732;

const hex = (rgb: { r: number; g: number; b: number }) =>
  `#${[rgb.r, rgb.g, rgb.b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

async function cornerColour(path: string): Promise<string> {
  const { data } = await sharp(path)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return hex({ r: data[0], g: data[1], b: data[2] });
}

/** A packaged picture's file, never outside the packaged pictures' folder. */
function packagedFile(publicDir: string, path: string): string {
  const file = normalize(join(publicDir, path));
  if (!file.startsWith(normalize(publicDir) + '/'))
    throw new Error(`Packaged picture outside public/: ${path}`);
  return file;
}

/**
 * Writes icon-only, icon-foreground, icon-background and splash sources into `outDir` and
 * answers the colour the tool fills around them with.
 */
export async function writeAssetSources(app: AppConfig, publicDir: string, outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const icon = join(publicDir, 'icons', 'icon-512.png');
  const maskable = join(publicDir, 'icons', 'icon-maskable-512.png');
  const background = await cornerColour(maskable);
  await sharp(icon).resize(ICON_SIZE, ICON_SIZE).png().toFile(join(outDir, 'icon-only.png'));
  // The maskable icon keeps its drawing inside the adaptive icon's safe zone.
  await sharp(maskable).resize(ICON_SIZE, ICON_SIZE).png().toFile(join(outDir, 'icon-foreground.png'));
  await sharp({ create: { width: ICON_SIZE, height: ICON_SIZE, channels: 3, background } })
    .png()
    .toFile(join(outDir, 'icon-background.png'));
  const splash = app.splash?.image;
  const splashPicture = splash?.kind === 'asset' ? packagedFile(publicDir, splash.path) : icon;
  const fill = splash?.kind === 'asset' ? await cornerColour(splashPicture) : background;
  // The whole picture at the square's height, so a phone's portrait cut shows all of it.
  const picture = await sharp(splashPicture)
    .resize({ height: splash?.kind === 'asset' ? SPLASH_SIZE : SPLASH_SIZE / 4, fit: 'inside' })
    .png()
    .toBuffer();
  const square = sharp({ create: { width: SPLASH_SIZE, height: SPLASH_SIZE, channels: 3, background: fill } })
    .composite([{ input: picture, gravity: 'center' }])
    .png();
  await square.clone().toFile(join(outDir, 'splash.png'));
  await square.clone().toFile(join(outDir, 'splash-dark.png'));
  return fill;
}
