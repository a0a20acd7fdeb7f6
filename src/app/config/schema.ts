// The configuration's one schema: its records as the generator hands them over (a generated module
// or the same data as JSON). The leaf records of the model take their types from here, and the
// build checks every configuration against it before anything is compiled.
import { z } from 'zod';
import { knownFontFamilies } from './fontCatalogue.ts';
import { followsAssetConvention, isActivityId } from './ids.ts';
import { TEXT_SLOTS } from './types/theme.ts';

const SAFE_SCHEMES = ['https:', 'http:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:'];

/**
 * Takes the allowed schemes first and returns the predicate that refine calls with each text, so
 * one parser-based check serves both address schemas below.
 */
const hasScheme = (schemes: readonly string[]) => (text: string) => {
  try {
    const url = new URL(text);
    // A mailto: or tel: address has an empty hostname, so a host is demanded of http and https
    // alone.
    return schemes.includes(url.protocol) && (!/^https?:$/.test(url.protocol) || url.hostname !== '');
  } catch {
    // The URL constructor throws on text without a scheme, such as "/about"; false turns that into
    // an ordinary validation issue instead of an exception that ends the parse.
    return false;
  }
};

const text = z.string();
const flag = z.boolean();
const count = z.number().int('must be a whole number').min(0, 'must not be negative');
/**
 * Unlike count, this takes fractions; zero is valid in both.
 */
const size = z.number().finite().min(0, 'must not be negative');
const httpsUrl = text.refine(hasScheme(['https:']), 'must be an https:// address');
const openableUrl = text.refine(
  hasScheme(SAFE_SCHEMES),
  `must be an address with a safe scheme (${SAFE_SCHEMES.join(' ')})`,
);

/** The stores' form: two or more dot-separated parts of letters, digits and _, each starting with a letter. */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/**
 * "com.example" passes; "example" has too few parts, and "com.1app" has a part that starts with a
 * digit.
 */
const appIdSchema = text.regex(APP_ID, 'must be a store id like com.example.app');

/** A screen's route: "/" and its activity id, or "/about". */
const SCREEN_ROUTE = /^\/(about|(dashboard|audioplayer|photogallery)_\d+_[0-9a-f]{10})$/;
/**
 * Checks the form alone: "/dashboard_0_0a1b2c3d4e" passes, while a capital letter in the prefix or
 * the ten hex digits fails. Whether a card's or drawer item's route names an activity is settled
 * in superRefine.
 */
const routeSchema = text.regex(SCREEN_ROUTE, 'must be "/" and a screen\'s activity id, or "/about"');

/**
 * The range is unsigned. Opaque blue, 0xff0000ff, is 4278190335 and passes; a colour put together
 * with JavaScript's signed bit operators, such as 0xff << 24 = -16777216, is refused.
 */
const argbSchema = z
  .number()
  .int('colours are 32-bit 0xAARRGGBB')
  .min(0, 'colours are 32-bit 0xAARRGGBB')
  .max(0xffffffff, 'colours are 32-bit 0xAARRGGBB');

const assetPath = text.refine(
  followsAssetConvention,
  'must be downloaded_assets/[activity id/]file_<ms>.<png|jpg|mp3>',
);
/**
 * kind selects the branch, so a path is held to the asset convention and a url to https.
 * readonly() marks the type and freezes the parsed object, but only at its top level.
 */
export const imageRefSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('asset'), path: assetPath }).readonly(),
  z.object({ kind: z.literal('network'), url: httpsUrl, scale: z.number().positive() }).readonly(),
]);

/**
 * The refinement refuses network images by value and leaves the inferred type as the whole union,
 * so code reading such a field must still narrow on kind before using path.
 */
const assetImage = imageRefSchema.refine(
  (image): boolean => image.kind === 'asset',
  'must be a packaged asset',
);

const codePoint = z
  .number()
  .int()
  .min(0xe000, 'icon fonts draw only private-use code points (0xE000-0xF8FF)')
  .max(0xf8ff, 'icon fonts draw only private-use code points (0xE000-0xF8FF)');
export const iconRefSchema = z
  .object({
    codePoint,
    fontFamily: z.enum(['FontAwesome5_Solid', 'MaterialIcons']),
    fontPackage: text,
    matchTextDirection: flag,
  })
  .readonly();

export const iconStyleSchema = z
  .object({ color: argbSchema, size, opacity: z.number().min(0).max(1) })
  .readonly();
export const insetsSchema = z.object({ left: size, top: size, right: size, bottom: size }).readonly();
const borderSideSchema = z
  .object({ color: argbSchema, width: size, style: z.enum(['solid', 'none']) })
  .readonly();
export const roundedShapeSchema = z
  .object({ radiusX: size, radiusY: size, border: borderSideSchema.optional() })
  .readonly();

/**
 * The check asks the catalogue at each parse, but the message's list is built once while this
 * module loads, so fontCatalogue must be initialised before this module runs. The record has no
 * cssFamily; TextStyleDefinition adds it for resolved styles.
 */
export const textStyleSchema = z
  .object({
    fontFamily: text.refine((family) => knownFontFamilies().includes(family), {
      message: `must be a family of the font catalogue (${knownFontFamilies().join(', ')})`,
    }),
    fontSize: z.number().positive(),
    fontWeight: z.number().int().min(100).max(900),
    fontStyle: z.enum(['normal', 'italic']),
    color: argbSchema.optional(),
  })
  .readonly();

export const colorSchemeSchema = z
  .object({
    primary: argbSchema,
    primaryVariant: argbSchema,
    secondary: argbSchema,
    secondaryVariant: argbSchema,
    surface: argbSchema,
    background: argbSchema,
    error: argbSchema,
    onPrimary: argbSchema,
    onSecondary: argbSchema,
    onSurface: argbSchema,
    onBackground: argbSchema,
    onError: argbSchema,
    brightness: z.enum(['light', 'dark']),
  })
  .readonly();

/**
 * The text table's fields are generated from TEXT_SLOTS and all are required, so adding a slot
 * there makes every configuration without it fail. Object.fromEntries loses the slot names, so the
 * inferred type has plain string keys and a missing slot shows up only when parsing.
 */
const themeSchema = z
  .object({
    colorScheme: colorSchemeSchema,
    textTable: z.object(Object.fromEntries(TEXT_SLOTS.map((slot) => [slot, textStyleSchema]))),
    iconSize: size,
    iconOpacity: z.number().min(0).max(1),
    cardShape: roundedShapeSchema.optional(),
    appBarStyle: z.object({
      brightness: z.enum(['light', 'dark']),
      iconStyle: iconStyleSchema,
      actionIconStyle: iconStyleSchema,
      titleStyle: textStyleSchema.optional(),
      backgroundColor: argbSchema.optional(),
    }),
  })
  .readonly();

/**
 * Narrower than the PlacementName type, which admits any text: here an unknown name is an error,
 * while an empty list is valid.
 */
const placements = z.array(z.enum(['adMobBanner', 'adMobInterstitial', 'adMobNative'])).readonly();

/**
 * Spread into each activity kind, so a required field added here becomes required of all of them.
 * Menu actions admit only 'about', because the command kind carries functions, which JSON cannot
 * hold.
 */
const activityCommon = {
  route: routeSchema,
  icon: iconRefSchema,
  title: text,
  keywords: z.array(text).readonly(),
  // Any other text gets the default back control.
  navigationStyle: text,
  appBarImage: imageRefSchema.optional(),
  menuActions: z
    .array(z.object({ kind: z.literal('about'), title: text, iconCodePoint: codePoint, route: text }))
    .readonly(),
  theme: themeSchema.optional(),
  backgroundImage: assetImage.optional(),
  showBanner: flag,
  bannerPlacements: placements,
  interstitialPlacements: placements,
  permissions: z.array(text).readonly(),
};

const pictureSchema = z.object({ image: imageRefSchema, title: text, description: text, fileName: text });
/**
 * sourceType decides the rule for location: a packaged path or an https address. These are
 * strings, whereas TrackConfig uses the numeric AudioSourceType, so a parsed track needs
 * converting. metadata must be present but may be {}.
 */
const trackSchema = z.discriminatedUnion('sourceType', [
  z.object({
    sourceType: z.literal('assets'),
    location: assetPath,
    metadata: z.object({ title: text.optional(), artist: text.optional() }),
  }),
  z.object({
    sourceType: z.literal('network'),
    location: httpsUrl,
    metadata: z.object({ title: text.optional(), artist: text.optional() }),
  }),
]);

/**
 * In the about branch, route must stay after the activityCommon spread: the later key wins, and in
 * the other order the general routeSchema would replace the literal. A gallery's source is plain
 * data here, not the PictureSource object with its fetch method.
 */
const activitySchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('dashboard'),
    ...activityCommon,
    nativePlacements: placements.optional(),
    headerHeight: size,
    items: z.array(z.object({ ownerRoute: routeSchema, cardKey: text })),
    columns: z.number().int().min(1).max(12),
  }),
  z.object({
    kind: z.literal('audioPlayer'),
    ...activityCommon,
    playlist: z.object({ tracks: z.array(trackSchema) }),
    setAsRingtoneEnabled: flag,
    setAsNotificationEnabled: flag,
    setAsAlarmEnabled: flag,
  }),
  z.object({
    kind: z.literal('photoGallery'),
    ...activityCommon,
    pictureSource: z.discriminatedUnion('kind', [
      z.object({ kind: z.literal('embedded'), pictures: z.array(pictureSchema) }),
      z.object({ kind: z.literal('remote'), listUrl: httpsUrl }),
    ]),
    columnCount: z.number().int().min(1).max(6),
    tileStyle: z.enum(['imageOnly']),
  }),
  z.object({
    kind: z.literal('about'),
    ...activityCommon,
    route: z.literal('/about', 'the about page\'s route is "/about"'),
    developerName: text,
    developerPageUrl: openableUrl,
    extraItems: z.array(z.unknown()),
  }),
]);

/**
 * A span covers whole columns across but may take a fraction along the main axis, so 1 by 1.5
 * cells is valid.
 */
const cardCommon = {
  key: text,
  span: z.object({ crossAxisCells: z.number().int().min(1), mainAxisCells: z.number().positive() }),
  margin: insetsSchema,
  shape: roundedShapeSchema,
  backgroundColor: argbSchema,
};
/**
 * Shared by activity and link cards; a native ad card takes cardCommon alone and so has no title,
 * caption colour or icon style.
 */
const captioned = {
  ...cardCommon,
  image: imageRefSchema.optional(),
  title: text,
  subtitleText: text,
  titleStyle: textStyleSchema.optional(),
  subtitleStyle: textStyleSchema.optional(),
  captionColor: argbSchema,
  iconStyle: iconStyleSchema,
};
const cardSchema = z.discriminatedUnion('kind', [
  // The activity and the dashboard are named by their routes: the records are shared.
  z.object({ kind: z.literal('activity'), ...captioned, activity: routeSchema }),
  z.object({ kind: z.literal('link'), ...captioned, url: openableUrl }),
  z.object({ kind: z.literal('nativeAd'), ...cardCommon, dashboard: routeSchema }),
]);

/**
 * A unit id has a slash where an application id has a tilde, so swapping the two kinds is caught.
 */
const unitId = text.regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'must be ca-app-pub-<16 digits>/<10 digits>');
/**
 * Left without readonly(), because personalizedAds is filled in at start-up and assigning to a
 * frozen object throws in module code.
 */
export const adUnitSchema = z.object({ unitId, personalizedAds: flag });

/** A native shell's AdMob application id, per platform. */
const adMobAppId = text.regex(/^ca-app-pub-\d{16}~\d{10}$/, 'must be ca-app-pub-<16 digits>~<10 digits>');
/**
 * The pair is optional in the document, but once given it must hold both platforms.
 */
export const adMobAppIdsSchema = z.object({ android: adMobAppId, ios: adMobAppId }).readonly();

/**
 * The main image must be packaged, while the logo may also come from the network.
 */
export const splashSchema = z
  .object({
    minDelayMs: count,
    maxDelayMs: count,
    image: assetImage,
    logo: imageRefSchema.optional(),
    progressColor: argbSchema,
    indicatorSize: size,
    indicatorX: count,
    indicatorY: count,
    imageWidth: z.number().int().positive(),
    imageHeight: z.number().int().positive(),
  })
  .readonly();

/**
 * Setting enabled to false lifts none of the other checks. The messages state the rule and not the
 * value, which keeps the signing key out of them.
 */
export const usageReportingSchema = z
  .object({
    endpointUrl: httpsUrl,
    appKey: z.uuid('must be a UUID'),
    signingKey: text.length(8, 'must be 8 characters'),
    enabled: flag,
  })
  .readonly();

/**
 * Parsed alone, this checks only the form of storeId; its equality with appId is tested on the
 * whole document.
 */
export const ratingPromptSchema = z
  .object({ enabled: flag, minimumDays: count, remindDays: count, storeId: appIdSchema, message: text })
  .readonly();

/**
 * The publisher number stays text, so leading zeros survive and its length is not bound by number
 * precision.
 */
export const crashReportingSchema = z
  .object({ publisherNumber: text.regex(/^\d+$/, 'must be digits only'), dsn: httpsUrl })
  .readonly();

export const appDocumentSchema = z
  .object({
    title: text.min(1, 'must not be empty'),
    versionName: text.regex(/^\d+(\.\d+){0,3}$/, 'must be dot-separated numbers like 1.0.0'),
    // The stores' largest build number.
    versionCode: z.number().int().min(1).max(2_100_000_000),
    appId: appIdSchema,
    builderVersion: text,
    activities: z.array(z.object({ config: activitySchema, cards: z.record(text, cardSchema) })).min(1),
    theme: themeSchema,
    drawer: z.object({
      items: z.array(
        z.discriminatedUnion('kind', [
          z.object({ kind: z.literal('activity'), activity: routeSchema }),
          z.object({ kind: z.literal('divider'), height: size, thickness: size, indent: size }),
        ]),
      ),
      headerTitle: text,
      headerSubtitle: text,
    }),
    interstitialUnits: z.array(adUnitSchema),
    bannerUnits: z.array(adUnitSchema),
    nativeUnits: z.array(adUnitSchema),
    interstitialIntervalMs: count,
    adMobAppIds: adMobAppIdsSchema.optional(),
    splash: splashSchema.optional(),
    initialRoute: routeSchema,
    usageReporting: usageReportingSchema,
    analyticsUserId: text.optional(),
    ratingPrompt: ratingPromptSchema,
    crashReporting: crashReportingSchema,
  })
  .superRefine((doc, ctx) => {
    // Built before the loops, so a card may name an activity that stands later in the list.
    const routes = new Map(doc.activities.map((a) => [a.config.route, a.config.kind]));
    // Records an issue instead of throwing, so one parse reports every broken reference it meets.
    // Without kind, any listed activity will do; with 'dashboard', a route that leads to the about
    // page gives "must name a dashboard".
    const reference = (path: (string | number)[], route: string, kind?: string) => {
      const found = routes.get(route);
      if (found === undefined)
        ctx.addIssue({ code: 'custom', path, message: `names no activity (${route})` });
      else if (kind && found !== kind) ctx.addIssue({ code: 'custom', path, message: `must name a ${kind}` });
    };
    if (doc.ratingPrompt.storeId !== doc.appId)
      ctx.addIssue({ code: 'custom', path: ['ratingPrompt', 'storeId'], message: 'must be the appId' });
    doc.activities.forEach(({ config, cards }, i) => {
      // Drops the leading "/" to get the bare activity id.
      const id = config.route.slice(1);
      // routeSchema accepts any kind's prefix, so the match with this activity's own kind is made
      // here: an audioPlayer needs an id starting with "audioplayer", and
      // "/dashboard_0_0a1b2c3d4e" fails for it. The about page is exempt because its literal
      // already fixes the route.
      if (config.kind !== 'about' && !(isActivityId(id) && id.startsWith(config.kind.toLowerCase())))
        ctx.addIssue({
          code: 'custom',
          path: ['activities', i, 'config', 'route'],
          message: `must be "/" and a ${config.kind.toLowerCase()} id`,
        });
      for (const [key, card] of Object.entries(cards)) {
        // The path leads an issue to the exact card, for example activities, 2, cards, then the
        // card's key.
        const at = ['activities', i, 'cards', key];
        if (card.kind === 'activity') reference([...at, 'activity'], card.activity);
        if (card.kind === 'nativeAd') reference([...at, 'dashboard'], card.dashboard, 'dashboard');
      }
    });
    // Dividers hold no route and are passed over, but still count in i, so the path matches the
    // position in the document.
    doc.drawer.items.forEach((item, i) => {
      if (item.kind === 'activity') reference(['drawer', 'items', i, 'activity'], item.activity);
    });
  });

/** A configuration as data: what a generated module builds and what a JSON file holds. */
export type AppDocument = z.infer<typeof appDocumentSchema>;
export type ActivityDocument = z.infer<typeof activitySchema>;
/**
 * Names its activity or dashboard by route, where the run-time card records hold the object
 * itself.
 */
export type CardDocument = z.infer<typeof cardSchema>;
export type TextStyleDocument = z.infer<typeof textStyleSchema>;
export type ThemeDocument = z.infer<typeof themeSchema>;
