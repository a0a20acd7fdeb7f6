/*
 * Collects the faults of a built configuration as where/what/why records instead of stopping at
 * the first. checkConfiguration runs the rule functions in turn; they share one report callback
 * that appends to a single list, and the route set from the first feeds the activity rules after
 * it. Named fields are checked directly, while pictures, fonts, icons and colours are found by
 * walking the record and recognising objects by their shape. Problems with the same text are
 * merged at the end.
 */
import { knownFontFamilies } from '../../src/app/config/fontCatalogue.ts';
import { followsAssetConvention } from '../../src/app/config/ids.ts';
import type { AppConfig } from '../../src/app/config/appConfig.ts';
import { dashboardSlots } from '../../src/app/config/appConfig.ts';
import {
  AudioSourceType,
  type AnyActivityConfig,
  type PlacementList,
} from '../../src/app/config/types/index.ts';
import { ABOUT_ROUTE, SPLASH_ROUTE } from '../../src/app/routes.ts';
import { parseOpenable } from '../../src/platform/urlOpener/urlOpener.ts';
import { MAX_REMOTE_SPLASH_DELAY_MS } from '../../src/reporting/remoteSettings.ts';

/** One fault of a generated configuration: where in the record, what, and why it matters. */
export interface Problem {
  /**
   * A path into the record that starts with a list index or a root name, such as `activities[2]
   * /radio keywords` or `splash`.
   */
  readonly where: string;
  readonly what: string;
  readonly why: string;
}

/**
 * This text is also the key checkConfiguration merges duplicates by, so dropping a field from it
 * would merge problems that differ in that field alone.
 */
export const formatProblem = (p: Problem) => `${p.where}: ${p.what} (${p.why})`;

export interface CheckEnvironment {
  /** Whether a packaged file exists, by its path relative to the app (downloaded_assets/…). */
  assetExists(path: string): boolean;
}

const KNOWN_PLACEMENTS = new Set(['adMobBanner', 'adMobInterstitial', 'adMobNative']);
// The ad network's unit form: publisher id, a slash, the unit number.
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
// Icon fonts draw their glyphs in the private use area.
const isDrawable = (codePoint: unknown) =>
  typeof codePoint === 'number' && Number.isInteger(codePoint) && codePoint >= 0xe000 && codePoint <= 0xf8ff;
/**
 * Unsigned values only: opaque black as 0xFF000000 (4278190080) passes, but the same bits from a
 * signed shift, 0xFF << 24, are -16777216 and fail.
 */
const isArgb = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
// Fields that hold colours, by name.
const COLOR_FIELD =
  /(^|[a-z])(color|Color)$|^(primary|primaryVariant|secondary|secondaryVariant|surface|background|error|on[A-Z]\w*)$/;

/**
 * Everything the generator can get wrong that the type system cannot see. Pure: the file system
 * is asked through the environment, so a table of broken configurations can test each rule.
 */
export function checkConfiguration(app: AppConfig, env: CheckEnvironment): Problem[] {
  const problems: Problem[] = [];
  const report: Report = (where, what, why) => problems.push({ where, what, why });
  // The file is looked up only once its path follows the convention, so a malformed path gives one
  // problem, not two.
  const checkAsset = (where: string, path: string) => {
    if (!followsAssetConvention(path))
      report(
        where,
        `asset path ${path} does not follow the asset convention`,
        'packaged files are downloaded_assets/[activity id/]file_<ms>.<png|jpg|mp3>',
      );
    else if (!env.assetExists(path))
      report(where, `asset ${path} does not exist`, 'it is not packaged with the app');
  };
  // Must come first, because checkActivity judges menu actions against the set returned here.
  const routes = checkRoutes(app, report);
  app.activities.forEach((entry, i) => checkActivity(app, entry.config(), i, { routes, report, checkAsset }));
  checkAdUnits(app, report);
  checkSplash(app, report);
  checkReachable(app, report, checkAsset);
  // The same record reached twice is one problem.
  const unique = new Map(problems.map((p) => [formatProblem(p), p]));
  // A Map keeps a repeated key at its first position, so the problems stay in the order the rules
  // found them.
  return [...unique.values()];
}

type Report = (where: string, what: string, why: string) => void;
/**
 * The index tells apart two activities that share a route, which the route alone could not.
 */
const at = (a: AnyActivityConfig, i: number) => `activities[${i}] ${a.route}`;

/** Routes used once each, none reserved, the initial one an activity's; returns the routes. */
function checkRoutes(app: AppConfig, report: Report): ReadonlySet<string> {
  const activities = app.activities.map((entry) => entry.config());
  const seen = new Map<string, number>();
  activities.forEach((a, i) => {
    // The first holder of a route stays recorded: with /a, /b, /a, /a, both activities[2] and
    // activities[3] are reported as clashing with activities[0].
    if (seen.has(a.route))
      report(at(a, i), `route ${a.route} is used again`, `activities[${seen.get(a.route)}] has it`);
    else seen.set(a.route, i);
    if (a.route === SPLASH_ROUTE) report(at(a, i), 'route "/" is taken', 'it is reserved for the splash');
    if (a.route === ABOUT_ROUTE && a.kind !== 'about')
      report(at(a, i), 'route "/about" is taken', 'it is reserved for the about page');
    if (!a.route.startsWith('/'))
      report(at(a, i), `route ${a.route} does not start with "/"`, 'routes are "/" and an activity id');
  });
  // Routes already reported stay in the set, so a menu action or initialRoute naming one is not
  // reported a second time as missing.
  const routes = new Set(activities.map((a) => a.route));
  if (!routes.has(app.initialRoute))
    report('initialRoute', `${app.initialRoute} names no activity`, 'the splash hands over to it');

  return routes;
}

/** One activity's menu actions, keywords, placements, addresses, cards and tracks. */
function checkActivity(
  app: AppConfig,
  a: AnyActivityConfig,
  i: number,
  { routes, report, checkAsset }: { routes: ReadonlySet<string>; report: Report; checkAsset: AssetCheck },
): void {
  a.menuActions.forEach((action, j) => {
    // ABOUT_ROUTE is accepted even when no activity has it; any other route an about action names
    // must belong to an activity.
    if (action.kind === 'about' && !routes.has(action.route) && action.route !== ABOUT_ROUTE) {
      report(
        `${at(a, i)} menuActions[${j}] "${action.title}"`,
        `route ${action.route} does not exist`,
        'tapping it fails',
      );
    }
    if (!isDrawable(action.iconCodePoint)) {
      report(
        `${at(a, i)} menuActions[${j}] "${action.title}"`,
        `icon 0x${action.iconCodePoint.toString(16)} cannot be drawn`,
        'icon fonts draw only private-use code points',
      );
    }
  });
  // Blank keywords count as none: ['', ' '] is reported, ['', 'jazz'] passes.
  if (
    (a.kind === 'audioPlayer' || a.kind === 'photoGallery') &&
    a.keywords.filter((k) => k.trim()).length === 0
  ) {
    report(`${at(a, i)} keywords`, 'no keywords', 'search cannot find the activity');
  }
  // The first item of each pair is the field's name as it appears in the problem's path. Lists
  // that are undefined, such as nativePlacements outside a dashboard, are read as empty below.
  const placements: Array<[string, PlacementList | undefined]> = [
    ['bannerPlacements', a.bannerPlacements],
    ['interstitialPlacements', a.interstitialPlacements],
    ['nativePlacements', a.kind === 'dashboard' ? a.nativePlacements : undefined],
  ];
  for (const [field, list] of placements) {
    (list ?? []).forEach((name, j) => {
      if (!KNOWN_PLACEMENTS.has(name))
        report(
          `${at(a, i)} ${field}[${j}]`,
          `unknown placement "${name}"`,
          `known: ${[...KNOWN_PLACEMENTS].join(', ')}`,
        );
    });
  }
  if (a.kind === 'about' && !parseOpenable(a.developerPageUrl)) {
    report(`${at(a, i)} developerPageUrl`, `${a.developerPageUrl} has no safe scheme`, 'it is never opened');
  }
  if (a.kind === 'dashboard') {
    // If dashboardSlots throws, its message becomes one problem for the items and the link cards
    // go unjudged. Without the catch, the throw would end the whole check and lose the problems
    // found so far.
    try {
      dashboardSlots(app, a).forEach(({ card }, j) => {
        if (card.kind === 'link' && !parseOpenable(card.url)) {
          report(
            `${at(a, i)} items[${j}] "${card.title}"`,
            `${card.url} has no safe scheme`,
            'the link card never opens it',
          );
        }
      });
    } catch (error) {
      report(
        `${at(a, i)} items`,
        error instanceof Error ? error.message : String(error),
        'the dashboard cannot be drawn',
      );
    }
  }
  if (a.kind === 'audioPlayer') {
    a.playlist.tracks.forEach((track, j) => {
      if (track.sourceType === AudioSourceType.assets)
        checkAsset(`${at(a, i)} playlist.tracks[${j}]`, track.location);
      else if (!/^https:\/\//.test(track.location))
        report(
          `${at(a, i)} playlist.tracks[${j}]`,
          `${track.location} is not an https address`,
          'network tracks are fetched over HTTPS',
        );
    });
  }
}

type AssetCheck = (where: string, path: string) => void;

/** Ad unit ids of the network's form. */
function checkAdUnits(app: AppConfig, report: Report): void {
  // The three lists are viewed through the one field they share, so a single loop can judge them.
  const units: Array<[string, readonly { unitId: string }[]]> = [
    ['interstitialUnits', app.interstitialUnits],
    ['bannerUnits', app.bannerUnits],
    ['nativeUnits', app.nativeUnits],
  ];
  for (const [field, list] of units) {
    list.forEach((unit, j) => {
      if (!AD_UNIT_ID.test(unit.unitId))
        report(
          `${field}[${j}]`,
          `unit id "${unit.unitId}" is not of the form ca-app-pub-<16 digits>/<10 digits>`,
          'the ad network refuses it',
        );
    });
  }
}

/** An ordered, non-negative splash range no longer than the endpoint may ask for. */
function checkSplash(app: AppConfig, report: Report): void {
  const splash = app.splash;
  // A configuration without a splash has nothing to check. The rules are independent, so min -5
  // with max -10 gives two problems, one for order and one for sign. A negative maximum needs no
  // rule of its own: with min 0 and max -1 the order already fails.
  if (splash) {
    if (splash.minDelayMs > splash.maxDelayMs)
      report(
        'splash',
        `minDelayMs ${splash.minDelayMs} is above maxDelayMs ${splash.maxDelayMs}`,
        'the range must be ordered',
      );
    if (splash.minDelayMs < 0)
      report('splash', `minDelayMs ${splash.minDelayMs} is negative`, 'a delay cannot be negative');
    if (splash.maxDelayMs > MAX_REMOTE_SPLASH_DELAY_MS)
      report(
        'splash',
        `maxDelayMs ${splash.maxDelayMs} is above ${MAX_REMOTE_SPLASH_DELAY_MS}`,
        'a longer splash holds the user up',
      );
  }
}

/** Everything reachable: packaged pictures, colours, fonts, icons. */
function checkReachable(app: AppConfig, report: Report, checkAsset: AssetCheck): void {
  walk(configRoots(app), 'app', (value, path, key) => {
    const v = value as Record<string, unknown>;
    if (v.kind === 'asset' && typeof v.path === 'string') checkAsset(path, v.path);
    // Both family fields must be present for an object to count as a text font. An icon that has
    // fontFamily and codePoint but no cssFamily is left to the next rule, which judges its code
    // point and not its family.
    if (
      typeof v.fontFamily === 'string' &&
      typeof v.cssFamily === 'string' &&
      !knownFontFamilies().includes(v.fontFamily)
    ) {
      report(
        path,
        `font family "${v.fontFamily}" is not in the catalogue`,
        `known: ${knownFontFamilies().join(', ')}`,
      );
    }
    if (typeof v.codePoint === 'number' && typeof v.fontFamily === 'string' && !isDrawable(v.codePoint)) {
      report(
        path,
        `icon 0x${v.codePoint.toString(16)} cannot be drawn`,
        'icon fonts draw only private-use code points',
      );
    }
    // Colours are judged from the object that holds them, since a bare number carries no name and
    // walk does not visit it. A `primary` of 0x1FFFFFFFF is reported under its field's path; a
    // non-numeric value in such a field is skipped.
    for (const [field, inner] of Object.entries(v)) {
      if (COLOR_FIELD.test(field) && typeof inner === 'number' && !isArgb(inner)) {
        report(`${path}.${field}`, `colour ${inner} is not an ARGB value`, 'colours are 32-bit 0xAARRGGBB');
      }
    }
    void key;
  });
}

/** The configuration's records, each with the path a problem names it by. */
export function configRoots(app: AppConfig): Array<[string, unknown]> {
  // Order matters to walk, which visits an object once: a theme object shared by an activity and
  // the app is named by the activity's path. Cards are spread into an array because Object.entries
  // yields nothing for the contents of a Map.
  return [
    ...app.activities.map((entry, i): [string, unknown] => [
      `activities[${i}] ${entry.config().route}`,
      entry.config(),
    ]),
    ...app.activities.map((entry, i): [string, unknown] => [
      `activities[${i}] cards`,
      [...entry.cards.values()],
    ]),
    ['theme', app.theme],
    ['drawer', app.drawer],
    ['splash', app.splash],
  ];
}

/**
 * Goes depth first, visiting an object before what it holds. The seen set spans all roots, so
 * shared objects are visited once and a cycle ends instead of recursing forever.
 */
function walk(
  roots: Array<[string, unknown]>,
  _name: string,
  visit: (value: object, path: string, key: string) => void,
) {
  const seen = new Set<unknown>();
  const step = (value: unknown, path: string, key: string) => {
    // Absent roots, such as an undefined splash, stop here along with plain values. Byte arrays
    // are skipped because the walk would otherwise step through them byte by byte.
    if (typeof value !== 'object' || value === null || seen.has(value) || value instanceof Uint8Array) return;
    seen.add(value);
    visit(value, path, key);
    // Array items extend the path by their index but keep the key of the field holding the array,
    // giving paths such as `activities[0] cards[2].image`.
    if (Array.isArray(value)) value.forEach((item, i) => step(item, `${path}[${i}]`, key));
    else for (const [field, inner] of Object.entries(value)) step(inner, `${path}.${field}`, field);
  };
  for (const [path, root] of roots) step(root, path, '');
}
