import { lazyChunk } from '../app/lazyChunk';
import { fontsLoaded } from '../platform/page/page';

export type Pages = typeof import('./pages');

// The most a slow font holds the hand-over; past it the page swaps the font in when it lands.
const FONT_WAIT_MS = 3000;

/**
 * The faces the hand-over waits for: the icon fonts, a few kB cut to what the app draws, as a
 * ligature must never show as its name. The theme's text faces swap in as they arrive.
 */
export const FIRST_FACES: readonly string[] = ['24px "Material Icons"', '900 24px FontAwesome5_Solid'];

export interface PagesChunkDeps {
  readonly load: () => Promise<Pages>;
  /** Loads the font faces' style sheet. */
  readonly loadFontSheet: () => Promise<unknown>;
  readonly faces: readonly string[];
  /** Fetches the text faces' style sheet; the call it answers applies it. */
  readonly holdTextFaces?: () => () => void;
}

/**
 * The pages chunk (the UI toolkit, the page frame, every screen but the splash) and the fonts,
 * each loaded once. The module is at hand synchronously once it has arrived, so the hand-over
 * draws the first page in the same frame that removes the splash.
 */
export function pagesChunk({ load, loadFontSheet, faces, holdTextFaces }: PagesChunkDeps) {
  let loaded: Pages | undefined;
  let loading: Promise<Pages> | undefined;
  let fonts: Promise<void> | undefined;
  let applyTextFaces: (() => void) | undefined;
  // No module means the page is reloading onto a newer deploy: nothing is drawn meanwhile.
  const start = () =>
    (loading ??= load().then((pages) => (pages ? (loaded = pages) : new Promise<never>(() => {}))));
  // Fonts never fail the page: without them it draws in the fallback faces.
  const startFonts = () =>
    (fonts ??= loadFontSheet().then(
      () => fontsLoaded(faces, FONT_WAIT_MS),
      () => undefined,
    ));
  return {
    /** Everything after the splash, fetched in one step once the splash has painted. */
    fetch() {
      applyTextFaces ??= holdTextFaces?.();
      void startFonts();
      return start();
    },
    /** Settles when the first page can be drawn: its code is here (or failed) and so are its fonts. */
    ready: () =>
      Promise.all([start(), startFonts()]).then((done) => {
        // The first page is drawn now: its text faces are asked for in its frame.
        applyTextFaces?.();
        return done;
      }),
    loaded: () => loaded,
    // Drawn while the chunk is still on its way (a first page without a splash); a chunk gone
    // with a newer deploy reloads the page, any other failure is the page's error.
    LazyScreen: lazyChunk(() => start().then((pages) => pages.Screen)),
  };
}
