// A configuration as data and back. The build turns whatever the generator handed over (construction
// code or JSON) into the document, checks it against the schema and compiles the document into the
// app; the app builds its records from it once, sharing each activity, theme and text style.
import { ActivityEntry, AppConfig, ConfigurationError } from './appConfig.ts';
import { fontStyle } from './fontCatalogue.ts';
import { EmbeddedPictureList } from './pictureSource.ts';
import { RemotePictureSource } from './remotePictureSource.ts';
import type {
  ActivityDocument,
  AppDocument,
  CardDocument,
  TextStyleDocument,
  ThemeDocument,
} from './schema.ts';
import {
  AudioSourceType,
  GridTileStyle,
  TrackMetadata,
  type AnyActivityConfig,
  type AnyCardConfig,
  type AppTheme,
  type DrawerItem,
  type TextStyleDefinition,
} from './types/index.ts';

/**
 * The result sits in an object so that an undefined result also counts as made. If make throws,
 * nothing is stored and the next call tries again.
 */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/** The same record for the same data: shared records keep one identity. */
function memo<D, T>(made: Map<string, T>, data: D, make: (data: D) => T): T {
  // The text of the data is the key, so equal records match even when they are separate objects.
  // Key order matters: {a, b} and {b, a} would give two records.
  const key = JSON.stringify(data);
  let value = made.get(key);
  if (value === undefined) {
    value = make(data);
    made.set(key, value);
  }
  return value;
}

/**
 * Text styles and themes made once per document record, so records the document shares stay
 * shared in the configuration.
 */
function sharedRecords() {
  // The maps belong to one call, so records are shared within one configuration and not between
  // two built from the same document.
  const styles = new Map<string, TextStyleDefinition>();
  const style = (s: TextStyleDocument | undefined) =>
    s &&
    memo(styles, s, () =>
      fontStyle(s.fontFamily, { size: s.fontSize, weight: s.fontWeight, style: s.fontStyle, color: s.color }),
    );
  const tables = new Map<string, AppTheme['textTable']>();
  const schemes = new Map<string, AppTheme['colorScheme']>();
  const themes = new Map<string, AppTheme>();
  // Equal themes give one record, and themes that differ only in, say, their app bar still share
  // colour scheme and text table.
  const theme = (t: ThemeDocument): AppTheme =>
    memo(themes, t, () => ({
      ...t,
      colorScheme: memo(schemes, t.colorScheme, (scheme) => ({ ...scheme })),
      textTable: memo(
        tables,
        t.textTable,
        (table) =>
          Object.fromEntries(
            Object.entries(table).map(([slot, s]) => [slot, style(s)]),
          ) as unknown as AppTheme['textTable'],
      ),
      appBarStyle: { ...t.appBarStyle, titleStyle: style(t.appBarStyle.titleStyle) },
    }));

  return { style, theme };
}

/** An activity's record: its theme shared, its tracks and picture source as their classes. */
function activityOf(c: ActivityDocument, theme: (t: ThemeDocument) => AppTheme): AnyActivityConfig {
  const common = { ...c, theme: c.theme && theme(c.theme) };
  switch (common.kind) {
    case 'audioPlayer':
      return {
        ...common,
        playlist: {
          tracks: common.playlist.tracks.map((t) => ({
            sourceType: AudioSourceType[t.sourceType],
            location: t.location,
            metadata: new TrackMetadata(t.metadata.title, t.metadata.artist),
          })),
        },
      };
    case 'photoGallery': {
      const source = common.pictureSource;
      return {
        ...common,
        pictureSource:
          source.kind === 'embedded'
            ? new EmbeddedPictureList(source.pictures)
            : new RemotePictureSource(source.listUrl),
        tileStyle: GridTileStyle[common.tileStyle],
      };
    }
    // The remaining kinds need no conversion beyond the theme, so the copy goes out as it is.
    default:
      return common;
  }
}

/**
 * Almost nothing is built here: activities, cards, theme, drawer, ad units and splash are closures
 * that run on first access. A route that names no activity therefore throws when the card or
 * drawer is read, not when this function is called.
 */
export function fromDocument(doc: AppDocument): AppConfig {
  const { style, theme } = sharedRecords();
  // One builder per position, used by both the activity entry and activityAt, which is why a card
  // or drawer item gets the very object its entry holds.
  const configs = doc.activities.map(({ config }) => once(() => activityOf(config, theme)));
  const firstWithRoute = new Map<string, number>();
  doc.activities.forEach(({ config }, i) => {
    // With duplicate routes the first wins, as in AppConfig.findActivity: routes /a, /b, /a give
    // /a index 0.
    if (!firstWithRoute.has(config.route)) firstWithRoute.set(config.route, i);
  });
  const activityAt = (route: string): AnyActivityConfig => {
    const index = firstWithRoute.get(route);
    if (index === undefined) throw new ConfigurationError(`No activity with route '${route}'`);
    return configs[index]();
  };

  // Resolving a target builds its config but not its cards, so two screens whose cards point at
  // each other do not recurse without end.
  function cardOf(c: CardDocument): AnyCardConfig {
    switch (c.kind) {
      case 'activity':
        return {
          ...c,
          activity: activityAt(c.activity),
          titleStyle: style(c.titleStyle),
          subtitleStyle: style(c.subtitleStyle),
        };
      case 'link':
        return { ...c, titleStyle: style(c.titleStyle), subtitleStyle: style(c.subtitleStyle) };
      case 'nativeAd': {
        const dashboard = activityAt(c.dashboard);
        if (dashboard.kind !== 'dashboard') throw new ConfigurationError(`'${c.dashboard}' is no dashboard`);
        return { ...c, dashboard };
      }
    }
  }

  // Held in a constant so that the check for undefined still counts inside the closure below.
  const splash = doc.splash;
  return new AppConfig({
    ...doc,
    activities: once(() =>
      doc.activities.map(
        ({ cards }, i) =>
          new ActivityEntry(configs[i], () => new Map(Object.entries(cards).map(([k, c]) => [k, cardOf(c)]))),
      ),
    ),
    // Needs no once of its own: AppConfig caches what these builders return.
    theme: () => theme(doc.theme),
    drawer: () => ({
      ...doc.drawer,
      items: doc.drawer.items.map((item): DrawerItem =>
        item.kind === 'activity' ? { kind: 'activity', activity: activityAt(item.activity) } : item,
      ),
    }),
    // Copies, because a unit may be changed at run time and the document must keep its values.
    interstitialUnits: () => doc.interstitialUnits.map((u) => ({ ...u })),
    bannerUnits: () => doc.bannerUnits.map((u) => ({ ...u })),
    nativeUnits: () => doc.nativeUnits.map((u) => ({ ...u })),
    adMobAppIds: doc.adMobAppIds,
    splash: splash && (() => ({ ...splash })),
  });
}

/**
 * Gives undefined for a missing record instead of throwing, so the schema gets to report the
 * field.
 */
const routeOf = (record: unknown) => (record as { route?: unknown } | undefined)?.route;

/**
 * The data of a built configuration, fields as they are (the schema judges them): shared records
 * become their routes, the picture source and tracks their data. Not typed as a document on
 * purpose: a construction module may hold anything.
 */
export function toDocument(app: AppConfig): unknown {
  const activity = (config: AnyActivityConfig): unknown => {
    // The enum is read in reverse of activityOf: there a name gives the value, here the value
    // gives the name. Missing metadata turns into undefined fields.
    if (config.kind === 'audioPlayer')
      return {
        ...config,
        playlist: {
          tracks: config.playlist.tracks.map((t) => ({
            sourceType: AudioSourceType[t.sourceType],
            location: t.location,
            metadata: { title: t.metadata?.title, artist: t.metadata?.artist },
          })),
        },
      };
    if (config.kind === 'photoGallery') {
      // Told apart by the field it has, not by its class. pictures is tested first, and an empty
      // array still counts as embedded.
      const source = config.pictureSource as Partial<EmbeddedPictureList & RemotePictureSource>;
      return {
        ...config,
        pictureSource: source.pictures
          ? { kind: 'embedded', pictures: source.pictures }
          : source.listUrl
            ? { kind: 'remote', listUrl: source.listUrl }
            : { kind: 'unknown' },
      };
    }
    return { ...config };
  };
  const card = (c: AnyCardConfig): unknown =>
    c.kind === 'activity'
      ? { ...c, activity: routeOf(c.activity) }
      : c.kind === 'nativeAd'
        ? { ...c, dashboard: routeOf(c.dashboard) }
        : { ...c };
  // Written out field by field because activities, theme, drawer, units and splash are getters on
  // the class, which a spread would not copy. Reading them runs their builders, so an unresolved
  // route in a card or drawer throws here.
  return {
    title: app.title,
    versionName: app.versionName,
    versionCode: app.versionCode,
    appId: app.appId,
    builderVersion: app.builderVersion,
    activities: app.activities.map((entry) => ({
      config: activity(entry.config()),
      cards: Object.fromEntries([...entry.cards].map(([key, c]) => [key, card(c)])),
    })),
    theme: app.theme,
    drawer: {
      ...app.drawer,
      items: app.drawer.items.map((item) =>
        item.kind === 'activity' ? { kind: 'activity', activity: routeOf(item.activity) } : item,
      ),
    },
    interstitialUnits: app.interstitialUnits,
    bannerUnits: app.bannerUnits,
    nativeUnits: app.nativeUnits,
    interstitialIntervalMs: app.interstitialIntervalMs,
    adMobAppIds: app.adMobAppIds,
    splash: app.splash,
    initialRoute: app.initialRoute,
    usageReporting: app.usageReporting,
    analyticsUserId: app.analyticsUserId,
    ratingPrompt: app.ratingPrompt,
    crashReporting: app.crashReporting,
  };
}
