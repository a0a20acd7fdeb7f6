// The app's fonts, cut to what it draws: the icon fonts to the glyphs its code and configuration
// use, the text faces to the weights and styles its themes use, all WOFF2. Written at build start
// into a folder of their own that `app-fonts/` names (src/app/fonts.css and src/app/textFaces.css
// import them from there on the dev server); a build emits the two sheets itself.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/app/config/appConfig.ts';
import { textFaceFile } from './fontFiles.ts';
import { configurationGlyphs, runtimeGlyphs, textFacesOf, type TextFace } from './glyphInventory.ts';
import { subsetIconFonts } from './subsetIconFonts.ts';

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
async function writeAppFonts(apps: readonly AppConfig[], cacheDir: string): Promise<string> {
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

const FONTS_DIR = 'app-fonts';

/** Where the page finds its font sheets: the runtime's code reads these names, never a file's. */
const FONT_SHEET_META = { icons: 'app-icon-faces', text: 'app-text-faces' } as const;

/**
 * The fonts of the configurations a build holds (one app, or every fixture of a test build). A
 * build writes the two sheets beside the chunks and names them in the page's head, as the
 * configuration module is: the runtime's chunks import no app's fonts, so they stay the same for
 * every app. The icon faces, a few kB, are inlined in their sheet: the hand-over waits for them.
 */
export function appFonts({
  apps,
  cacheDir = '.cache/app-fonts',
}: {
  apps: readonly AppConfig[];
  cacheDir?: string;
}): Plugin {
  let dir = '';
  const sheets: Partial<Record<keyof typeof FONT_SHEET_META, string>> = {};
  return {
    name: 'app-fonts',
    async config() {
      dir = await writeAppFonts(apps, cacheDir);
      return { resolve: { alias: [{ find: /^app-fonts\//, replacement: `${dir}/` }] } };
    },
    // Beside the runtime's files, not among them (assets/): they are this app's, never shared.
    generateBundle() {
      const emit = (name: string, source: string | Buffer) => {
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 10);
        const fileName = `${FONTS_DIR}/${name.replace(/(\.[a-z0-9]+)$/, `-${hash}$1`)}`;
        this.emitFile({ type: 'asset', fileName, source });
        return fileName;
      };
      const inline = (file: string) =>
        `url('data:font/woff2;base64,${readFileSync(join(dir, file)).toString('base64')}')`;
      const icons = readFileSync(join(dir, 'iconFaces.css'), 'utf8').replace(
        /url\('\.\/([^']+)'\)/g,
        (_match, file: string) => inline(file),
      );
      const text = readFileSync(join(dir, 'textFaces.css'), 'utf8').replace(
        /url\('\.\/([^']+)'\)/g,
        (_match, file: string) => `url('./${basename(emit(file, readFileSync(join(dir, file))))}')`,
      );
      sheets.icons = emit('icon-faces.css', icons);
      sheets.text = emit('text-faces.css', text);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The dev server serves the sheets from their sources.
        const href = (kind: keyof typeof FONT_SHEET_META) =>
          ctx.bundle
            ? `./${sheets[kind] ?? ''}`
            : kind === 'icons'
              ? '/src/app/fonts.css'
              : '/src/app/textFaces.css';
        if (ctx.bundle && (!sheets.icons || !sheets.text))
          throw new Error('The app font sheets are missing from the build');
        const metas = (Object.keys(FONT_SHEET_META) as (keyof typeof FONT_SHEET_META)[])
          .map((kind) => `<meta name="${FONT_SHEET_META[kind]}" content="${href(kind)}" />`)
          .join('\n    ');
        return html.replace('</head>', `  ${metas}\n  </head>`);
      },
    },
  };
}
