import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/app/config/appConfig';
import { coverBackground, imageUrl } from '../src/app/imageUrl';
import { brandColor } from './webManifest';

const generatedDir = fileURLToPath(new URL('../src/app/generated/', import.meta.url));

/**
 * A production build holds the one configuration it was built for (no test keys, no test cards);
 * test builds keep them all so one bundle can show any of them.
 */
export function configurationModule(name: string, allConfigurations: boolean): Plugin {
  const id = 'virtual:app-configuration';
  const builder = `build${name.charAt(0).toUpperCase()}${name.slice(1)}Config`;
  return {
    name: 'app-configuration',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(loaded) {
      if (loaded !== `\0${id}`) return undefined;
      if (allConfigurations) {
        return `export { buildAppConfig as buildConfiguredApp } from ${JSON.stringify(`${generatedDir}index.ts`)};`;
      }
      return [
        `import { ${builder} } from ${JSON.stringify(`${generatedDir}${name}Config.ts`)};`,
        `export const buildConfiguredApp = () => ${builder}();`,
      ].join('\n');
    },
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The first bytes of HTML already name the app and paint its splash picture: the browser finds
 * the picture without running any script, and the app's own splash takes over on top of it.
 */
export function appShellHtml(app: AppConfig): Plugin {
  return {
    name: 'app-shell-html',
    transformIndexHtml(html) {
      let out = html
        .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(app.title)}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*"/, `$1${brandColor(app)}"`);
      const splash = app.splash;
      if (splash) {
        const href = escapeHtml(encodeURI(imageUrl(splash.image)));
        const background = escapeHtml(coverBackground(splash.image) ?? '');
        out = out
          .replace(
            '</head>',
            `  <link rel="preload" as="image" href="${href}" fetchpriority="high" />\n  </head>`,
          )
          .replace(
            '<div id="root"></div>',
            // Drawn in the same centred frame as the app on wide screens.
            `<div id="boot-splash" aria-hidden="true" style="position: fixed; inset: 0; margin: 0 auto; max-width: 600px; background: ${background} center / cover no-repeat"></div>\n    <div id="root"></div>`,
          );
      }
      return out;
    },
  };
}
