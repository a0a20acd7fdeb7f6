// Generated construction code of a small configuration that exercises what the reference app does
// not: no splash, a drawer, four and three menu actions, an unknown navigation style, no ad units,
// identical keyword lists, an unsafe link address, a dashboard without native placements and a player
// whose first track is a network stream.
import { ActivityEntry, AppConfig } from '../config/appConfig.ts';
import { fontStyle } from '../config/fontCatalogue.ts';
import { asset, routeOf } from '../config/ids.ts';
import { EmbeddedPictureList } from '../config/pictureSource.ts';
import { RemotePictureSource } from '../config/remotePictureSource.ts';
import {
  AudioSourceType,
  GridTileStyle,
  TrackMetadata,
  type AboutConfig,
  type ActivityCardConfig,
  type AnyCardConfig,
  type AppTheme,
  type AudioPlayerConfig,
  type DashboardConfig,
  type GalleryConfig,
  type IconRef,
  type LinkCardConfig,
  type NativeAdCardConfig,
  type PageMenuAction,
  type TextStyleTable,
} from '../config/types/index.ts';

// Assets are shared with the reference app, so the reference activity folders are reused.
const AUDIO_ASSETS = 'audioplayer_1630997000_7d2e91f0ab';
/**
 * Pictures in this configuration are looked up in this folder, while the galleries have ids of
 * their own for their routes. Putting a gallery's own id in its place would point to a different
 * folder.
 */
const GALLERY_ASSETS = 'photogallery_1630998000_5f0b6d7e29';

/**
 * These ids serve for routes and card keys alone; no asset path is built from them, so they can be
 * changed without moving files.
 */
const DASHBOARD_ID = 'dashboard_1700000000_00000000d1';
const AUDIO_A_ID = 'audioplayer_1700000001_00000000a1';
const AUDIO_B_ID = 'audioplayer_1700000002_00000000b2';
const GALLERY_ID = 'photogallery_1700000003_00000000c3';
const LINK_ID = 'linkcard_1700000004_00000000e4';
const NATIVE_ID = 'nativeadcard_1700000005_00000000f5';
const AUDIO_NET_ID = 'audioplayer_1700000006_00000000a6';

/**
 * Keeps the first result so that entries, drawer and cards work on the same objects. This is a
 * separate copy of the helper in the reference configuration, and a change to one does not reach
 * the other.
 */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  // A builder that throws leaves nothing stored and runs again on the next call.
  return () => (value ??= make());
}

const fa5 = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});
/**
 * This is the menu action; the page it opens is aboutPage further down, and their '/about' routes
 * have to agree.
 */
const about: PageMenuAction = { kind: 'about', title: 'About', iconCodePoint: 0xe33d, route: '/about' };
// A generator fault on purpose: an action whose route the app does not have.
const broken: PageMenuAction = { kind: 'about', title: 'Help', iconCodePoint: 0xe33d, route: '/help' };

const table = once((): TextStyleTable => {
  // Only the size varies between the entries; the weight is 400 here, where the reference
  // configuration uses 300.
  const s = (size: number) => fontStyle('Roboto', { size, weight: 400, color: 0xff000000 });
  return {
    headline1: s(96),
    headline2: s(60),
    headline3: s(48),
    headline4: s(34),
    headline5: s(24),
    headline6: s(20),
    subtitle1: s(16),
    subtitle2: s(14),
    bodyText1: s(16),
    bodyText2: s(14),
    caption: s(12),
    button: s(14),
    overline: s(10),
  };
});

/**
 * Used by both the plain and the advertising configuration. The pages built here set no theme of
 * their own, and no card shape is given, unlike in the reference app theme.
 */
const appTheme = once((): AppTheme => ({
  colorScheme: {
    primary: 0xff1565c0,
    primaryVariant: 0xff0d47a1,
    secondary: 0xffff8f00,
    secondaryVariant: 0xffc56000,
    surface: 0xffffffff,
    background: 0xfffafafa,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  },
  textTable: table(),
  iconSize: 20,
  iconOpacity: 1,
  appBarStyle: {
    brightness: 'light',
    iconStyle: { color: 0xffffffff, size: 24, opacity: 1 },
    actionIconStyle: { color: 0xffffffff, size: 24, opacity: 1 },
    titleStyle: fontStyle('Open Sans', { size: 20, weight: 400, color: 0xffffffff }),
    backgroundColor: 0xff1565c0,
  },
}));

/**
 * The banner slot is switched on while the list of placements is empty, which is a different case
 * from showBanner being false as on the about page. menuActions is left out on purpose of the
 * type, so each page has to supply it.
 */
const noAds = {
  showBanner: true,
  bannerPlacements: [],
  interstitialPlacements: [],
  permissions: [],
} as const;
/**
 * The players made by player() hold this same array, not a copy, so the four words are theirs
 * together. audioNet replaces it with a list of its own.
 */
const sharedKeywords = ['audio', 'player', 'Morning Light', 'Aurora Lane'];

/**
 * Base for the players in this file, with one packaged track and just the ringtone option on. It
 * returns a new object per call, so callers wrap it in once, and they override single fields by
 * writing them after the spread.
 */
function player(id: string, title: string, menuActions: PageMenuAction[]): AudioPlayerConfig {
  return {
    kind: 'audioPlayer',
    route: routeOf(id),
    icon: fa5(0xf001),
    title,
    keywords: sharedKeywords,
    navigationStyle: 'backButton',
    menuActions,
    ...noAds,
    playlist: {
      tracks: [
        {
          sourceType: AudioSourceType.assets,
          location: `downloaded_assets/${AUDIO_ASSETS}/file_1630997100101.mp3`,
          metadata: new TrackMetadata('Morning Light', 'Aurora Lane'),
        },
      ],
    },
    setAsRingtoneEnabled: true,
    setAsNotificationEnabled: false,
    setAsAlarmEnabled: false,
  };
}

/**
 * The same action object stands in the list four times, so neither title nor route tells the
 * entries apart; only their position does.
 */
const audioA = once(() => player(AUDIO_A_ID, 'Four Actions Player', [about, about, about, about]));
/**
 * The action with the unmatched route comes last, after two that lead to the about page.
 */
const audioB = once(() => player(AUDIO_B_ID, 'Three Actions Player', [about, about, broken]));

// A network stream first (without an artist), then a packaged track; only the alarm is offered.
const audioNet = once((): AudioPlayerConfig => ({
  ...player(AUDIO_NET_ID, 'Network Player', [about]),
  keywords: ['audio', 'stream', 'Remote Song'],
  playlist: {
    tracks: [
      {
        sourceType: AudioSourceType.network,
        location: 'https://media.appgen.example/tracks/remote_song.mp3',
        metadata: new TrackMetadata('Remote Song'),
      },
      {
        sourceType: AudioSourceType.assets,
        location: `downloaded_assets/${AUDIO_ASSETS}/file_1630997100202.mp3`,
        metadata: new TrackMetadata('Ocean Drive', 'The Tidewaters'),
      },
    ],
  },
  setAsRingtoneEnabled: false,
  setAsAlarmEnabled: true,
}));

/**
 * Also the base that the large, remote, named and advertising galleries spread. A field changed
 * here reaches those that do not override it: the 'null' navigation style, for instance, is kept
 * by the named and advertising galleries, while the large and remote ones set 'backButton'.
 */
const gallery = once((): GalleryConfig => ({
  kind: 'photoGallery',
  route: routeOf(GALLERY_ID),
  icon: fa5(0xf302),
  title: 'Unknown Style Gallery',
  keywords: ['photo', 'gallery'],
  navigationStyle: 'null',
  menuActions: [about],
  ...noAds,
  pictureSource: new EmbeddedPictureList(
    [1631000200000, 1631000200137, 1631000200274].map((ms) => ({
      image: asset(ms, 'jpg', GALLERY_ASSETS),
      title: `file_${ms}`,
      description: '',
      fileName: `file_${ms}.jpg`,
    })),
  ),
  columnCount: 2,
  tileStyle: GridTileStyle.imageOnly,
}));

// Ten thousand pictures for the virtual grid, cycling through the hundred packaged ones.
const BIG_GALLERY_ID = 'photogallery_1700000006_00000000c6';
/**
 * The spread copies the base first, so the fields below it replace the route, title, navigation
 * style and the three-picture source. Keywords, icon and column count stay those of the base.
 */
const bigGallery = once((): GalleryConfig => ({
  ...gallery(),
  route: routeOf(BIG_GALLERY_ID),
  title: 'Ten Thousand Pictures',
  navigationStyle: 'backButton',
  pictureSource: new EmbeddedPictureList(
    Array.from({ length: 10_000 }, (_, i) => {
      // Maps the running index onto the hundred packaged files: i = 103 gives n = 3, the same file
      // as i = 3.
      const n = i % 100;
      // Rebuilds the file number from the fixed step of 137. For n = 3 this is 1631000200411, and
      // for n = 99 it is 1631000213563, the last packaged picture.
      const ms = 1631000200000 + 137 * n;
      // Every fourth file is a png, starting with n = 3. The rule has to match the packaged list,
      // since the extension is part of the path.
      const ext = n % 4 === 3 ? 'png' : 'jpg';
      // The title counts from 1 and is different for each of the ten thousand entries, up to
      // 'picture 10000', whereas image and file name repeat every hundred. Anything that needs to
      // tell entries apart cannot rely on the file name.
      return {
        image: asset(ms, ext, GALLERY_ASSETS),
        title: `picture ${i + 1}`,
        description: '',
        fileName: `file_${ms}.${ext}`,
      };
    }),
  ),
}));

// Pictures from a paged web service, so browser tests can fail, page and restore the network.
const REMOTE_GALLERY_ID = 'photogallery_1700000007_00000000c7';
/**
 * Differs from the base gallery in having no picture list at all: the source is given just an
 * address.
 */
const remoteGallery = once((): GalleryConfig => ({
  ...gallery(),
  route: routeOf(REMOTE_GALLERY_ID),
  title: 'Remote Gallery',
  navigationStyle: 'backButton',
  pictureSource: new RemotePictureSource('https://pictures.appgen.example/v1/list'),
}));

/**
 * The five items pair an owner's route with a key that must exist in that owner's card map in
 * entries. The network player and the large, remote and named galleries have no item here. A
 * native card is listed although nativePlacements is empty, so that combination is covered as
 * well.
 */
const dashboard = once((): DashboardConfig => ({
  kind: 'dashboard',
  route: routeOf(DASHBOARD_ID),
  icon: fa5(0xf00a),
  title: 'Test Dashboard',
  keywords: [],
  navigationStyle: 'drawer',
  menuActions: [about],
  ...noAds,
  nativePlacements: [],
  headerHeight: 56,
  items: [
    { ownerRoute: routeOf(AUDIO_A_ID), cardKey: routeOf(DASHBOARD_ID) },
    { ownerRoute: routeOf(AUDIO_B_ID), cardKey: routeOf(DASHBOARD_ID) },
    { ownerRoute: routeOf(GALLERY_ID), cardKey: routeOf(DASHBOARD_ID) },
    { ownerRoute: routeOf(DASHBOARD_ID), cardKey: NATIVE_ID },
    { ownerRoute: routeOf(DASHBOARD_ID), cardKey: LINK_ID },
  ],
  columns: 5,
}));

/**
 * Shared by both configurations of this file, since the menu actions of both lead to '/about'.
 */
const aboutPage = once((): AboutConfig => ({
  kind: 'about',
  route: '/about',
  icon: fa5(0xf129),
  title: 'About',
  keywords: [],
  navigationStyle: 'null',
  menuActions: [about],
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  permissions: [],
  developerName: 'Test Developer',
  developerPageUrl: 'https://developer.appgen.example/test',
  extraItems: [],
}));

/**
 * Builds a card with fixed margins and colours from an activity and a [cross axis, main axis]
 * span. It sets no image and no title or subtitle style, so those optional fields stay absent,
 * unlike on the reference cards.
 */
function card(activity: ActivityCardConfig['activity'], span: [number, number]): ActivityCardConfig {
  return {
    kind: 'activity',
    key: `${activity.route}@test`,
    activity,
    span: { crossAxisCells: span[0], mainAxisCells: span[1] },
    margin: { left: 8, top: 8, right: 8, bottom: 8 },
    shape: { radiusX: 12, radiusY: 12 },
    backgroundColor: 0xffe3f2fd,
    title: activity.title,
    subtitleText: '',
    captionColor: 0xccffffff,
    iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
  };
}

/**
 * The javascript: address is the very input this card is there to supply; an ordinary web address
 * would leave that case unexercised.
 */
const linkCard = once((): LinkCardConfig => ({
  kind: 'link',
  key: LINK_ID,
  url: 'javascript:alert(1)',
  span: { crossAxisCells: 5, mainAxisCells: 2 },
  margin: { left: 8, top: 8, right: 8, bottom: 8 },
  shape: { radiusX: 12, radiusY: 12 },
  backgroundColor: 0xfffff3e0,
  title: 'Unsafe link',
  subtitleText: '',
  captionColor: 0xccffffff,
  iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
}));

/**
 * Refers to the dashboard object, which in turn knows this card just by its id, so building one
 * does not loop back to the other.
 */
const nativeCard = once((): NativeAdCardConfig => ({
  kind: 'nativeAd',
  key: NATIVE_ID,
  dashboard: dashboard(),
  backgroundColor: 0x00b5daea,
  span: { crossAxisCells: 5, mainAxisCells: 4 },
  margin: { left: 10, top: 10, right: 10, bottom: 0 },
  shape: { radiusX: 15, radiusY: 15 },
}));

// Reached only through search: picture titles that differ from each other, the last far into its keywords.
const NAMED_GALLERY_ID = 'photogallery_1700000318_00000005e4';
const namedGallery = once((): GalleryConfig => {
  // The numbers are the packaged pictures 3, 4 and 5, counted from zero in steps of 137, which is
  // why the first is a png and the other two are jpg.
  const titles: [number, 'jpg' | 'png', string][] = [
    [1631000200411, 'png', 'Harbour at Dawn'],
    [1631000200548, 'jpg', 'Lavender Field'],
    [1631000200685, 'jpg', 'Old Lighthouse'],
  ];
  // Built as a local list because it is needed twice, for the picture source and for the keywords,
  // which therefore keep the same order.
  const pictures = titles.map(([ms, ext, title]) => ({
    image: asset(ms, ext, GALLERY_ASSETS),
    title,
    description: '',
    fileName: `file_${ms}.${ext}`,
  }));
  // The keywords are two fixed words and each title twice, eight in all. 'Old Lighthouse' sits at
  // places 6 and 7 although it is picture 2, so a search hit has to be converted before it can
  // serve as a picture index.
  return {
    ...gallery(),
    route: routeOf(NAMED_GALLERY_ID),
    title: 'Named Pictures',
    keywords: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    pictureSource: new EmbeddedPictureList(pictures),
  };
});

/**
 * Pages without a second argument have no cards and do not appear among the dashboard's items. The
 * two players' widths, 3 + 2, fill the five columns, and the gallery card takes all five.
 */
const entries = once((): ActivityEntry[] => {
  const here = routeOf(DASHBOARD_ID);
  return [
    new ActivityEntry(
      dashboard,
      () =>
        new Map<string, AnyCardConfig>([
          [NATIVE_ID, nativeCard()],
          [LINK_ID, linkCard()],
        ]),
    ),
    new ActivityEntry(namedGallery),
    new ActivityEntry(audioA, () => new Map([[here, card(audioA(), [3, 2])]])),
    new ActivityEntry(audioB, () => new Map([[here, card(audioB(), [2, 2])]])),
    new ActivityEntry(audioNet),
    new ActivityEntry(gallery, () => new Map([[here, card(gallery(), [5, 2])]])),
    new ActivityEntry(aboutPage),
    new ActivityEntry(bigGallery),
    new ActivityEntry(remoteGallery),
  ];
});

/**
 * Each call returns a new AppConfig around the shared memoised activities. buildAdsTestConfig
 * calls it too, for the settings both have in common, so a change to the version or reporting
 * values here shows up there.
 */
export function buildTestConfig(): AppConfig {
  return new AppConfig({
    title: 'Test App',
    versionName: '3.1.4',
    versionCode: 7,
    appId: 'com.appgen.testapp',
    builderVersion: '2.0.10',
    activities: entries,
    theme: appTheme,
    // Lists the network player and the large and remote galleries, which have no dashboard card.
    // The named gallery is left out, because an item here would give it a second way in besides
    // search.
    drawer: () => ({
      items: [
        { kind: 'activity', activity: dashboard() },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'activity', activity: audioA() },
        { kind: 'activity', activity: audioB() },
        { kind: 'activity', activity: gallery() },
        { kind: 'activity', activity: bigGallery() },
        { kind: 'activity', activity: remoteGallery() },
        { kind: 'activity', activity: audioNet() },
      ],
      headerTitle: 'Test Header',
      headerSubtitle: 'Drawer subtitle',
    }),
    // The unit builders return empty lists instead of being left out, so callers still receive an
    // array.
    interstitialUnits: () => [],
    bannerUnits: () => [],
    nativeUnits: () => [],
    interstitialIntervalMs: 45000,
    adMobAppIds: {
      android: 'ca-app-pub-0000000000000000~2000000000',
      ios: 'ca-app-pub-0000000000000000~2000000010',
    },
    initialRoute: routeOf(DASHBOARD_ID),
    usageReporting: {
      endpointUrl: 'https://usage.appgen.example',
      appKey: '00000000-0000-4000-8000-000000000001',
      signingKey: 'T3stK3y!',
      enabled: true,
    },
    ratingPrompt: {
      enabled: false,
      minimumDays: 10,
      remindDays: 5,
      storeId: 'com.appgen.testapp',
      message: 'Rate us?',
    },
    crashReporting: {
      publisherNumber: '42',
      dsn: 'https://00000000000000000000000000000001@crash.appgen.example/42',
    },
  });
}

// A configuration for advertising: two interstitial units, a banner and a native unit, no splash;
// its gallery has a banner slot but no banner placement.
const AD_DASHBOARD_ID = 'dashboard_1700000100_00000000d2';
const AD_AUDIO_ID = 'audioplayer_1700000101_00000000a3';
const AD_GALLERY_ID = 'photogallery_1700000102_00000000c4';
const AD_NATIVE_ID = 'nativeadcard_1700000103_00000000f6';

/**
 * Has to be spread after a page that already contains noAds, as later keys win; the other way
 * round the empty placement lists would remain. It sets no permissions, so the empty list from
 * noAds is kept.
 */
const withAds = {
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
} as const;

/**
 * player() brings the empty placements and withAds then replaces them, so bannerPlacements ends as
 * ['adMobBanner'].
 */
const adAudio = once((): AudioPlayerConfig => ({ ...player(AD_AUDIO_ID, 'Ad Player', [about]), ...withAds }));
/**
 * The order matters: withAds first adds the banner and interstitial placements, and the last line
 * empties the banner list again. What remains is a page with showBanner true, an interstitial
 * placement and no banner placement.
 */
const adGallery = once((): GalleryConfig => ({
  ...gallery(),
  route: routeOf(AD_GALLERY_ID),
  title: 'Bannerless Gallery',
  ...withAds,
  bannerPlacements: [],
}));

/**
 * Takes columns, header height and drawer navigation from the plain dashboard. The items must be
 * replaced, because the copied ones name routes that adEntries does not contain.
 */
const adDashboard = once((): DashboardConfig => ({
  ...dashboard(),
  route: routeOf(AD_DASHBOARD_ID),
  title: 'Ads Dashboard',
  ...withAds,
  nativePlacements: ['adMobNative'],
  items: [
    { ownerRoute: routeOf(AD_AUDIO_ID), cardKey: routeOf(AD_DASHBOARD_ID) },
    { ownerRoute: routeOf(AD_GALLERY_ID), cardKey: routeOf(AD_DASHBOARD_ID) },
    { ownerRoute: routeOf(AD_DASHBOARD_ID), cardKey: AD_NATIVE_ID },
  ],
}));

/**
 * The dashboard has to be replaced along with the key; otherwise the card would still refer to the
 * plain dashboard, whose nativePlacements is empty.
 */
const adNativeCard = once((): NativeAdCardConfig => ({
  ...nativeCard(),
  key: AD_NATIVE_ID,
  dashboard: adDashboard(),
}));

/**
 * The card maps are keyed by the advertising dashboard's route, matching its items. aboutPage is
 * included because the copied menu actions lead to it.
 */
const adEntries = once((): ActivityEntry[] => {
  const here = routeOf(AD_DASHBOARD_ID);
  return [
    new ActivityEntry(adDashboard, () => new Map<string, AnyCardConfig>([[AD_NATIVE_ID, adNativeCard()]])),
    new ActivityEntry(adAudio, () => new Map([[here, card(adAudio(), [5, 2])]])),
    new ActivityEntry(adGallery, () => new Map([[here, card(adGallery(), [5, 2])]])),
    new ActivityEntry(aboutPage),
  ];
});

export function buildAdsTestConfig(): AppConfig {
  // Built just to read its version, reporting and rating settings; its activities, drawer and
  // empty ad units are not taken over.
  const plain = buildTestConfig();
  // The fields are named one by one, so a setting later added to the plain configuration does not
  // arrive here by itself. The rating settings are copied with storeId replaced, which keeps it
  // equal to this appId.
  return new AppConfig({
    title: 'Ads Test App',
    versionName: plain.versionName,
    versionCode: plain.versionCode,
    appId: 'com.appgen.adstestapp',
    builderVersion: plain.builderVersion,
    activities: adEntries,
    theme: appTheme,
    drawer: () => ({
      items: [
        { kind: 'activity', activity: adDashboard() },
        { kind: 'activity', activity: adAudio() },
        { kind: 'activity', activity: adGallery() },
      ],
      headerTitle: 'Ads Header',
      headerSubtitle: '',
    }),
    // Yields two units in a fixed order, both with personalizedAds false; the reference
    // configuration has one, so this covers a list with more than one entry.
    interstitialUnits: () =>
      ['ca-app-pub-0000000000000000/2000000001', 'ca-app-pub-0000000000000000/2000000002'].map((unitId) => ({
        unitId,
        personalizedAds: false,
      })),
    bannerUnits: () => [{ unitId: 'ca-app-pub-0000000000000000/2000000003', personalizedAds: false }],
    nativeUnits: () => [{ unitId: 'ca-app-pub-0000000000000000/2000000004', personalizedAds: false }],
    interstitialIntervalMs: 45000,
    adMobAppIds: {
      android: 'ca-app-pub-0000000000000000~3000000000',
      ios: 'ca-app-pub-0000000000000000~3000000010',
    },
    initialRoute: routeOf(AD_DASHBOARD_ID),
    usageReporting: plain.usageReporting,
    ratingPrompt: { ...plain.ratingPrompt, storeId: 'com.appgen.adstestapp' },
    crashReporting: plain.crashReporting,
  });
}

export default buildTestConfig;
