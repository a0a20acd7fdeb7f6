import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/app/config/appConfig.ts';
import { imageUrl } from '../src/app/imageUrl.ts';
import { splashVariants, srcsetOf, type SplashVariant } from './splashImages.ts';
import { prefetchList, type ChunkLike } from './prefetchList.ts';
import { brandColor, splashColor } from './webManifest.ts';
import { pictureCacheDir } from './pictureVariants.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

interface BootSplashMarkup {
  /** The original picture: what browsers without the modern formats show. */
  readonly src: string;
  /** Modern formats, best first. */
  readonly sources: readonly { readonly type: string; readonly srcset: string }[];
  /** Design width over height, for the width the picture fills under cover fit. */
  readonly aspect: number;
  /** Drawn under the picture: its mean colour. */
  readonly background: string;
}

/**
 * The splash picture as the HTML paints it, and the element the app's splash takes over: an
 * `<img>` filling the app's frame under cover fit, fetched first. Chromium never counts a picture
 * whose clipped box covers the whole window as the largest paint, so the picture's clip stops a
 * quarter pixel short of the right edge, over its own mean colour: the same look, and the largest
 * paint is its first. Its `elementtiming` tells the entry when it has painted whole.
 */
function bootSplashHtml({ src, sources, aspect, background }: BootSplashMarkup): string {
  // Under cover fit the picture is as wide as the frame or as the frame's height times its aspect.
  const sizes = `max(min(100vw, 600px), calc(100vh * ${Number(aspect.toFixed(4))}))`;
  const picture = [
    ...sources.map(
      (s) => `<source type="${escapeHtml(s.type)}" srcset="${escapeHtml(s.srcset)}" sizes="${sizes}" />`,
    ),
    `<img src="${escapeHtml(encodeURI(src))}" alt="" fetchpriority="high" elementtiming="boot-splash" style="display: block; width: 100%; height: 100%; object-fit: cover" />`,
  ];
  return (
    // Drawn in the same centred frame as the app on wide screens.
    `<div id="boot-splash" aria-hidden="true" style="position: fixed; inset: 0; margin: 0 auto; max-width: 600px; overflow: hidden; background: ${escapeHtml(background)}">` +
    `<div style="position: absolute; inset: 0 0.25px 0 0; overflow: hidden"><picture>${picture.join('')}</picture></div></div>`
  );
}

/**
 * The first bytes of HTML already name the app and paint its splash picture: the browser finds
 * the picture without running any script, and the app's own splash takes over that element. A
 * build adds the picture in AVIF and WebP at a few widths, made once per picture and cached.
 */
export function appShellHtml(app: AppConfig): Plugin {
  let building = false;
  let assetsDir = 'assets';
  let publicDir = '';
  let cacheDir = '';
  let variants: SplashVariant[] = [];
  return {
    name: 'app-shell-html',
    configResolved(config) {
      building = config.command === 'build';
      assetsDir = config.build.assetsDir;
      publicDir = config.publicDir;
      cacheDir = pictureCacheDir('splash-images');
    },
    async buildStart() {
      variants = [];
      const image = app.splash?.image;
      if (!building || image?.kind !== 'asset') return;
      variants = await splashVariants(readFileSync(join(publicDir, image.path)), cacheDir);
    },
    transformIndexHtml(html) {
      let out = html
        .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(app.title)}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*"/, `$1${brandColor(app)}"`);
      const splash = app.splash;
      if (splash) {
        const href = (fileName: string) => `${assetsDir}/${fileName}`;
        const markup = bootSplashHtml({
          src: imageUrl(splash.image),
          sources: (['avif', 'webp'] as const)
            .map((format) => ({
              type: variants.find((v) => v.format === format)?.type ?? '',
              srcset: srcsetOf(variants, format, href),
            }))
            .filter((s) => s.srcset !== ''),
          aspect: splash.imageWidth / splash.imageHeight,
          background: splashColor(app, publicDir),
        });
        out = out.replace('<div id="root"></div>', `${markup}\n    <div id="root"></div>`);
      }
      return out;
    },
    generateBundle() {
      for (const variant of variants) {
        this.emitFile({ type: 'asset', fileName: `${assetsDir}/${variant.fileName}`, source: variant.bytes });
      }
    },
  };
}

/** Writes the prefetch list into the page as data (never run: the page's policy allows no inline script). */
export function prefetchListHtml(): Plugin {
  return {
    name: 'prefetch-list-html',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const list = JSON.stringify(prefetchList(ctx.bundle as Record<string, ChunkLike>)).replace(
          /</g,
          '\\u003c',
        );
        return html.replace(
          '</body>',
          `  <script type="application/json" id="prefetch-list">${list}</script>\n  </body>`,
        );
      },
    },
  };
}

/**
 * The web app manifest is fetched as soon as the browser meets its link, and with it the
 * manifest's icon: two requests beside the splash picture that only installing the app needs. The
 * link waits in an inert template (nothing in one is fetched) until the picture has painted.
 */
export function linksAfterSplash(): Plugin {
  return {
    name: 'links-after-splash',
    // The manifest plugin adds its link late; this runs after it.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const held: string[] = [];
        const rest = html.replace(/<link rel="manifest"[^>]*>/g, (link) => {
          held.push(link);
          return '';
        });
        if (held.length === 0) return html;
        return rest.replace(
          '</head>',
          `<template id="links-after-splash">${held.join('')}</template></head>`,
        );
      },
    },
  };
}

/**
 * The entry script waits for the splash picture's first paint before it loads the app, so it is
 * fetched at low priority: the picture, fetched first, has the connection to itself.
 */
export function entryScriptAfterSplash(): Plugin {
  return {
    name: 'entry-script-after-splash',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(
            /<script type="module" (?![^>]*fetchpriority)/g,
            '<script type="module" fetchpriority="low" ',
          )
          .replace(
            /<link rel="modulepreload" (?![^>]*fetchpriority)/g,
            '<link rel="modulepreload" fetchpriority="low" ',
          ),
    },
  };
}
