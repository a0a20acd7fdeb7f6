// The app's fonts, cut to what it draws: the icon fonts to the glyphs its code and configuration
// use, the text faces to the weights and styles its themes use, all WOFF2. Written at build start
// into a folder of their own that `app-fonts/` names, so src/app/fonts.css (icon faces) and
// src/app/textFaces.css import them as files.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/app/config/appConfig';
import { textFaceFile } from './fontFiles';
import { configurationGlyphs, runtimeGlyphs, textFacesOf, type TextFace } from './glyphInventory';
import { subsetIconFonts } from './subsetIconFonts';

const ICON_FACES = `@font-face {
  font-family: 'Material Icons';
  font-style: normal;
  font-weight: 400;
  font-display: block;
  src: url('./material-icons.woff2') format('woff2');
}
@font-face {
  font-family: 'FontAwesome5_Solid';
  font-style: normal;
  font-weight: 900;
  font-display: block;
  src: url('./fa-solid-900.woff2') format('woff2');
}
`;

const textFaceRule = (face: TextFace, file: string) => `@font-face {
  font-family: '${face.family}';
  font-style: ${face.style};
  font-weight: ${face.weight};
  font-display: swap;
  src: url('./${file}') format('woff2');
}
`;

/** Writes the fonts and their style sheet for these configurations; answers the folder. */
export async function writeAppFonts(apps: readonly AppConfig[], cacheDir: string): Promise<string> {
  const { material, faSolid } = await subsetIconFonts([
    ...runtimeGlyphs(),
    ...apps.flatMap(configurationGlyphs),
  ]);
  const faces = textFacesOf(apps).flatMap((face) => {
    const file = textFaceFile(face);
    if (file) return [{ face, file }];
    // The browser draws an unpackaged weight from the nearest one, as it always has.
    console.warn(`app fonts: no packaged face for ${face.family} ${face.weight} ${face.style}`);
    return [];
  });
  const text = faces.map(({ face, file }) => textFaceRule(face, basename(file))).join('');
  const key = createHash('sha256').update(text).update(material).update(faSolid).digest('hex').slice(0, 16);
  const dir = resolve(cacheDir, key);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'material-icons.woff2'), material);
  writeFileSync(join(dir, 'fa-solid-900.woff2'), faSolid);
  for (const { file } of faces) copyFileSync(file, join(dir, basename(file)));
  writeFileSync(join(dir, 'iconFaces.css'), ICON_FACES);
  writeFileSync(join(dir, 'textFaces.css'), text);
  return dir;
}

/** The fonts of the configurations a build holds (one app, or every fixture of a test build). */
export function appFonts({
  apps,
  cacheDir = '.cache/app-fonts',
}: {
  apps: readonly AppConfig[];
  cacheDir?: string;
}): Plugin {
  return {
    name: 'app-fonts',
    async config() {
      const dir = await writeAppFonts(apps, cacheDir);
      return { resolve: { alias: [{ find: /^app-fonts\//, replacement: `${dir}/` }] } };
    },
  };
}
