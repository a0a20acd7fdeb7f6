// Generated construction code of the reference app's configuration.
import { ActivityEntry, AppConfig } from '../config/appConfig.ts';
import { fontStyle } from '../config/fontCatalogue.ts';
import { asset, network, routeOf } from '../config/ids.ts';
import { EmbeddedPictureList } from '../config/pictureSource.ts';
import {
  AudioSourceType,
  GridTileStyle,
  TrackMetadata,
  type AboutConfig,
  type ActivityCardConfig,
  type AnyCardConfig,
  type AppTheme,
  type AudioPlayerConfig,
  type ColorSchemeConfig,
  type DashboardConfig,
  type GalleryConfig,
  type IconRef,
  type LinkCardConfig,
  type NativeAdCardConfig,
  type PageMenuAction,
  type Picture,
  type TextStyleDefinition,
  type TextStyleTable,
  type TrackConfig,
} from '../config/types/index.ts';

/**
 * An activity's route is obtained from its id through routeOf, and for the two players and the
 * gallery the id is also the folder of their packaged files. Changing such an id therefore moves
 * both, and the asset folder has to be renamed with it.
 */
const DASHBOARD_ID = 'dashboard_1630996000_4be1c07a93';
const AUDIO_1_ID = 'audioplayer_1630997000_7d2e91f0ab';
const AUDIO_2_ID = 'audioplayer_1630997500_c3a85e2d10';
/**
 * The test configuration repeats this value as GALLERY_ASSETS, and AUDIO_1_ID as AUDIO_ASSETS,
 * because it uses the same packaged files. The strings have to stay equal in both places.
 */
const GALLERY_ID = 'photogallery_1630998000_5f0b6d7e29';
/**
 * Card ids are used as they stand, without routeOf. The same id links the dashboard's item, the
 * card's own key and the Map key in entries.
 */
const NATIVE_CARD_ID = 'nativeadcard_1630999000_a19c3e7b54';
const LINK_CARD_ID = 'linkcard_1630999500_0e6d2f9a81';

/**
 * Runs the builder on the first call and hands back the same object from then on. Callers share
 * one instance, so a change made to a returned object shows wherever it is used.
 */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  // The result is stored only after make returns. If make throws, nothing is kept and the next
  // call tries again; a builder that reached itself through other builders would recurse without
  // end. A result of null or undefined would not count as stored, so make would run again.
  return () => (value ??= make());
}

const fa5 = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

/**
 * The route is a literal here and in the about page below, and the two have to stay equal for the
 * action to lead there.
 */
const aboutAction: PageMenuAction = { kind: 'about', title: 'About', iconCodePoint: 0xe33d, route: '/about' };

/**
 * All three themes below refer to this one object, so a colour changed here changes for the app,
 * the dashboard and the content pages alike.
 */
const colorScheme = once((): ColorSchemeConfig => ({
  primary: 0xff000000,
  primaryVariant: 0xff000000,
  secondary: 0xff070000,
  secondaryVariant: 0xff070000,
  surface: 0xff070707,
  background: 0xfff9f9f9,
  error: 0xff003572,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
}));

const textTable = once((): TextStyleTable => {
  // Family, weight and colour are fixed here, so the thirteen entries differ in size alone. An
  // entry that needs another weight has to call fontStyle itself.
  const slot = (size: number) => fontStyle('Roboto', { size, weight: 300, color: 0xff000000 });
  return {
    headline1: slot(96),
    headline2: slot(60),
    headline3: slot(48),
    headline4: slot(34),
    headline5: slot(24),
    headline6: slot(20),
    subtitle1: slot(16),
    subtitle2: slot(14),
    bodyText1: slot(16),
    bodyText2: slot(14),
    caption: slot(12),
    button: slot(14),
    overline: slot(10),
  };
});

const appBarTitle = once(() => fontStyle('Open Sans', { size: 20, weight: 400, color: 0xffffffff }));

/**
 * Just the two app bar colours and the card shape vary between themes; the colour scheme, text
 * table and title style come from memoised builders and are shared. This function is not memoised
 * itself, which is why its callers wrap it in once.
 */
function theme(appBarColor: number, appBarIconColor: number, cardShape: AppTheme['cardShape']): AppTheme {
  // Both icon styles of the app bar refer to this one object, so modifying one of them later would
  // modify the other too.
  const icons = { color: appBarIconColor, size: 34, opacity: 1.0 };
  return {
    colorScheme: colorScheme(),
    textTable: textTable(),
    iconSize: 20,
    iconOpacity: 1.0,
    cardShape,
    appBarStyle: {
      brightness: 'light',
      iconStyle: icons,
      actionIconStyle: icons,
      titleStyle: appBarTitle(),
      backgroundColor: appBarColor,
    },
  };
}

const appTheme = once(() =>
  theme(0xfffc4e4e, 0xff060606, {
    radiusX: 5,
    radiusY: 5,
    border: { color: 0xff15473a, width: 1, style: 'solid' },
  }),
);
/**
 * Passing undefined leaves the theme without a card shape. The cards built for the dashboard below
 * each carry a shape of their own, with a radius of 15.
 */
const dashboardTheme = once(() => theme(0xff531663, 0xffffffff, undefined));
const contentTheme = once(() => theme(0xff531663, 0xffffffff, { radiusX: 15, radiusY: 15 }));

/**
 * Title style of the activity cards and of the link card. cardSubtitleClear is built from the same
 * values but separately, so one definition can be edited without the other.
 */
const cardTitleStyle = once((): TextStyleDefinition =>
  fontStyle('Lato', { size: 20, weight: 700, color: 0x00000000 }),
);
const cardSubtitleBlack = once((): TextStyleDefinition =>
  fontStyle('Lato', { size: 20, weight: 700, color: 0xff000000 }),
);
const cardSubtitleClear = once((): TextStyleDefinition =>
  fontStyle('Lato', { size: 20, weight: 700, color: 0x00000000 }),
);

/**
 * Spread into both players, the gallery and the dashboard, but not into the about page. A key
 * written after the spread wins over the one here. The spread copies references, so the four pages
 * hold the same arrays, and "as const" makes them read-only for the type checker alone, not at run
 * time.
 */
const common = {
  menuActions: [aboutAction],
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  permissions: [],
} as const;

/**
 * The number in each tuple becomes the file name inside the activity's folder: 1630997100101 with
 * AUDIO_1_ID gives downloaded_assets/audioplayer_1630997000_7d2e91f0ab/file_1630997100101.mp3. The
 * order of the list is the order of the playlist.
 */
function tracksOf(activityId: string, list: [number, string, string][]): TrackConfig[] {
  return list.map(([ms, title, artist]) => ({
    sourceType: AudioSourceType.assets,
    location: `downloaded_assets/${activityId}/file_${ms}.mp3`,
    metadata: new TrackMetadata(title, artist),
  }));
}

function audioKeywords(tracks: TrackConfig[]): string[] {
  // Two fixed words are followed by title and artist of each track, with an empty string for a
  // missing one, so a track takes up two places in any case. Duplicates stay: the six tracks of
  // the first player give 2 + 6 * 2 = 14 keywords, among them 'Aurora Lane' twice.
  return ['audio', 'player', ...tracks.flatMap((t) => [t.metadata.title ?? '', t.metadata.artist ?? ''])];
}

const audio1Tracks = once(() =>
  tracksOf(AUDIO_1_ID, [
    [1630997100101, 'Morning Light', 'Aurora Lane'],
    [1630997100202, 'Ocean Drive', 'The Tidewaters'],
    [1630997100303, 'City Rain', 'Nina Vale'],
    [1630997100404, 'Golden Hour', 'Aurora Lane'],
    [1630997100505, 'Night Train', 'Marco Reyes'],
    [1630997100606, 'Quiet Forest', 'The Tidewaters'],
  ]),
);
const audio2Tracks = once(() => tracksOf(AUDIO_2_ID, [[1630997600101, 'Evening Lullaby', 'Lina Frost']]));

/**
 * audio1Tracks() is read for the keywords and again for the playlist. Because it is memoised, both
 * come from the same array and cannot drift apart.
 */
const audio1 = once((): AudioPlayerConfig => ({
  kind: 'audioPlayer',
  route: routeOf(AUDIO_1_ID),
  icon: fa5(0xf001),
  title: 'Relaxing Tunes',
  keywords: audioKeywords(audio1Tracks()),
  navigationStyle: 'backButton',
  appBarImage: network('https://media.appgen.example/u/104729/appbar_relaxing.jpg'),
  theme: contentTheme(),
  backgroundImage: asset(1630997000900, 'jpg', AUDIO_1_ID),
  ...common,
  playlist: { tracks: audio1Tracks() },
  setAsRingtoneEnabled: true,
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
}));

/**
 * With a single track the keywords are 'audio', 'player', 'Evening Lullaby' and 'Lina Frost'.
 * Unlike the first player, this one has all three "set as" options switched off.
 */
const audio2 = once((): AudioPlayerConfig => ({
  kind: 'audioPlayer',
  route: routeOf(AUDIO_2_ID),
  icon: fa5(0xf001),
  title: 'Bedtime Song',
  keywords: audioKeywords(audio2Tracks()),
  navigationStyle: 'backButton',
  appBarImage: network('https://media.appgen.example/u/104729/appbar_bedtime.jpg'),
  theme: contentTheme(),
  backgroundImage: asset(1630997500900, 'jpg', AUDIO_2_ID),
  ...common,
  playlist: { tracks: audio2Tracks() },
  setAsRingtoneEnabled: false,
  setAsNotificationEnabled: false,
  setAsAlarmEnabled: false,
}));

/**
 * The extension goes into both the asset and the file name, so it has to be the one the packaged
 * file really has. For 1631000200411 and 'png' the title is file_1631000200411 and the file name
 * file_1631000200411.png.
 */
function picture(ms: number, ext: 'jpg' | 'png'): Picture {
  return {
    image: asset(ms, ext, GALLERY_ID),
    title: `file_${ms}`,
    description: '',
    fileName: `file_${ms}.${ext}`,
  };
}

/**
 * One hundred pictures whose numbers rise by 137, with every fourth one a png: the last is
 * 1631000200000 + 99 * 137 = 1631000213563. The large gallery of the test configuration computes
 * its file names by this same pattern, so an irregular entry here would not be matched there.
 */
const galleryPictures = once((): Picture[] => [
  picture(1631000200000, 'jpg'),
  picture(1631000200137, 'jpg'),
  picture(1631000200274, 'jpg'),
  picture(1631000200411, 'png'),
  picture(1631000200548, 'jpg'),
  picture(1631000200685, 'jpg'),
  picture(1631000200822, 'jpg'),
  picture(1631000200959, 'png'),
  picture(1631000201096, 'jpg'),
  picture(1631000201233, 'jpg'),
  picture(1631000201370, 'jpg'),
  picture(1631000201507, 'png'),
  picture(1631000201644, 'jpg'),
  picture(1631000201781, 'jpg'),
  picture(1631000201918, 'jpg'),
  picture(1631000202055, 'png'),
  picture(1631000202192, 'jpg'),
  picture(1631000202329, 'jpg'),
  picture(1631000202466, 'jpg'),
  picture(1631000202603, 'png'),
  picture(1631000202740, 'jpg'),
  picture(1631000202877, 'jpg'),
  picture(1631000203014, 'jpg'),
  picture(1631000203151, 'png'),
  picture(1631000203288, 'jpg'),
  picture(1631000203425, 'jpg'),
  picture(1631000203562, 'jpg'),
  picture(1631000203699, 'png'),
  picture(1631000203836, 'jpg'),
  picture(1631000203973, 'jpg'),
  picture(1631000204110, 'jpg'),
  picture(1631000204247, 'png'),
  picture(1631000204384, 'jpg'),
  picture(1631000204521, 'jpg'),
  picture(1631000204658, 'jpg'),
  picture(1631000204795, 'png'),
  picture(1631000204932, 'jpg'),
  picture(1631000205069, 'jpg'),
  picture(1631000205206, 'jpg'),
  picture(1631000205343, 'png'),
  picture(1631000205480, 'jpg'),
  picture(1631000205617, 'jpg'),
  picture(1631000205754, 'jpg'),
  picture(1631000205891, 'png'),
  picture(1631000206028, 'jpg'),
  picture(1631000206165, 'jpg'),
  picture(1631000206302, 'jpg'),
  picture(1631000206439, 'png'),
  picture(1631000206576, 'jpg'),
  picture(1631000206713, 'jpg'),
  picture(1631000206850, 'jpg'),
  picture(1631000206987, 'png'),
  picture(1631000207124, 'jpg'),
  picture(1631000207261, 'jpg'),
  picture(1631000207398, 'jpg'),
  picture(1631000207535, 'png'),
  picture(1631000207672, 'jpg'),
  picture(1631000207809, 'jpg'),
  picture(1631000207946, 'jpg'),
  picture(1631000208083, 'png'),
  picture(1631000208220, 'jpg'),
  picture(1631000208357, 'jpg'),
  picture(1631000208494, 'jpg'),
  picture(1631000208631, 'png'),
  picture(1631000208768, 'jpg'),
  picture(1631000208905, 'jpg'),
  picture(1631000209042, 'jpg'),
  picture(1631000209179, 'png'),
  picture(1631000209316, 'jpg'),
  picture(1631000209453, 'jpg'),
  picture(1631000209590, 'jpg'),
  picture(1631000209727, 'png'),
  picture(1631000209864, 'jpg'),
  picture(1631000210001, 'jpg'),
  picture(1631000210138, 'jpg'),
  picture(1631000210275, 'png'),
  picture(1631000210412, 'jpg'),
  picture(1631000210549, 'jpg'),
  picture(1631000210686, 'jpg'),
  picture(1631000210823, 'png'),
  picture(1631000210960, 'jpg'),
  picture(1631000211097, 'jpg'),
  picture(1631000211234, 'jpg'),
  picture(1631000211371, 'png'),
  picture(1631000211508, 'jpg'),
  picture(1631000211645, 'jpg'),
  picture(1631000211782, 'jpg'),
  picture(1631000211919, 'png'),
  picture(1631000212056, 'jpg'),
  picture(1631000212193, 'jpg'),
  picture(1631000212330, 'jpg'),
  picture(1631000212467, 'png'),
  picture(1631000212604, 'jpg'),
  picture(1631000212741, 'jpg'),
  picture(1631000212878, 'jpg'),
  picture(1631000213015, 'png'),
  picture(1631000213152, 'jpg'),
  picture(1631000213289, 'jpg'),
  picture(1631000213426, 'jpg'),
  picture(1631000213563, 'png'),
]);

/**
 * Each picture title goes into the keywords twice in a row, which makes 2 + 100 * 2 = 202 entries.
 * A position in this list is therefore not a picture index: after the two fixed words, picture i
 * occupies places 2 + 2i and 3 + 2i.
 */
const gallery = once((): GalleryConfig => ({
  kind: 'photoGallery',
  route: routeOf(GALLERY_ID),
  icon: fa5(0xf302),
  title: 'Nature Photos',
  keywords: ['photo', 'gallery', ...galleryPictures().flatMap((p) => [p.title, p.title])],
  navigationStyle: 'backButton',
  appBarImage: network('https://media.appgen.example/u/104729/appbar_photos.jpg'),
  theme: contentTheme(),
  ...common,
  pictureSource: new EmbeddedPictureList(galleryPictures()),
  columnCount: 2,
  tileStyle: GridTileStyle.imageOnly,
}));

/**
 * An item names a card by its owner's route and a key in that owner's card map. Activity cards
 * belong to their activity and are keyed by the dashboard's route; the native and link cards
 * belong to the dashboard and are keyed by their ids. A new item needs a matching map entry in
 * entries. Holding routes instead of objects also keeps this builder from calling the ones that
 * depend on it.
 */
const dashboard = once((): DashboardConfig => ({
  kind: 'dashboard',
  route: routeOf(DASHBOARD_ID),
  icon: fa5(0xf00a),
  title: 'Sound & Sight',
  keywords: [],
  navigationStyle: 'none',
  appBarImage: asset(1630996000100, 'jpg'),
  theme: dashboardTheme(),
  ...common,
  nativePlacements: ['adMobNative'],
  headerHeight: 56.0,
  items: [
    { ownerRoute: routeOf(AUDIO_1_ID), cardKey: routeOf(DASHBOARD_ID) },
    { ownerRoute: routeOf(AUDIO_2_ID), cardKey: routeOf(DASHBOARD_ID) },
    { ownerRoute: routeOf(GALLERY_ID), cardKey: routeOf(DASHBOARD_ID) },
    { ownerRoute: routeOf(DASHBOARD_ID), cardKey: NATIVE_CARD_ID },
    { ownerRoute: routeOf(DASHBOARD_ID), cardKey: LINK_CARD_ID },
  ],
  columns: 5,
}));

/**
 * navigationStyle is the four-letter string 'null', not the null value. The ad and permission
 * lists are written out empty because this page does not take the common settings.
 */
const about = once((): AboutConfig => ({
  kind: 'about',
  route: '/about',
  icon: fa5(0xf129),
  title: 'About',
  keywords: [],
  navigationStyle: 'null',
  menuActions: [aboutAction],
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  permissions: [],
  developerName: 'Brightside Studio',
  developerPageUrl: 'https://play.google.com/store/apps/dev?id=5700313618786177705',
  extraItems: [],
}));

/**
 * The tuples are positional: span is cross axis then main axis, and margin is left, top, right,
 * bottom. So [3, 2] is three columns wide and two cells high, and [0, 10, 10, 10] drops the left
 * margin alone.
 */
function activityCard(
  activity: ActivityCardConfig['activity'],
  span: [number, number],
  margin: [number, number, number, number],
  backgroundColor: number,
  image: ActivityCardConfig['image'],
): ActivityCardConfig {
  // The key joins both routes, so it differs per activity; it is not the key of the card map,
  // which is the dashboard route alone. The title is read from the activity, so renaming the page
  // renames its card.
  return {
    kind: 'activity',
    key: `${activity.route}@${routeOf(DASHBOARD_ID)}`,
    activity,
    span: { crossAxisCells: span[0], mainAxisCells: span[1] },
    margin: { left: margin[0], top: margin[1], right: margin[2], bottom: margin[3] },
    shape: { radiusX: 15, radiusY: 15 },
    backgroundColor,
    image,
    title: activity.title,
    subtitleText: '',
    titleStyle: cardTitleStyle(),
    subtitleStyle: cardSubtitleBlack(),
    captionColor: 0x00f1f7f5,
    iconStyle: { color: 0xff000000, size: 20, opacity: 1.0 },
  };
}

/**
 * Holds the dashboard object itself, so building this card builds the dashboard first. The width
 * of 5 equals the dashboard's column count and has to follow it if that changes.
 */
const nativeAdCard = once((): NativeAdCardConfig => ({
  kind: 'nativeAd',
  key: NATIVE_CARD_ID,
  dashboard: dashboard(),
  backgroundColor: 0x00b5daea,
  span: { crossAxisCells: 5, mainAxisCells: 4.0 },
  margin: { left: 10, top: 10, right: 10, bottom: 0 },
  shape: { radiusX: 15, radiusY: 15, border: { color: 0x0015473a, width: 1, style: 'solid' } },
}));

/**
 * The address is the same literal as the about page's developerPageUrl; changing the developer
 * page means editing both.
 */
const linkCard = once((): LinkCardConfig => ({
  kind: 'link',
  key: LINK_CARD_ID,
  url: 'https://play.google.com/store/apps/dev?id=5700313618786177705',
  span: { crossAxisCells: 5, mainAxisCells: 3 },
  margin: { left: 10, top: 20, right: 10, bottom: 10 },
  shape: { radiusX: 15, radiusY: 15 },
  backgroundColor: 0x00000000,
  image: asset(1630999500100, 'jpg', LINK_CARD_ID),
  title: 'More apps',
  subtitleText: '',
  titleStyle: cardTitleStyle(),
  subtitleStyle: cardSubtitleClear(),
  captionColor: 0x00f1f7f5,
  iconStyle: { color: 0xff000000, size: 20, opacity: 1.0 },
}));

const entries = once((): ActivityEntry[] => {
  const dashboardRoute = routeOf(DASHBOARD_ID);
  // Wraps a card builder twice, so the card is made when the map is asked for, not when the list
  // of entries is. Each request gives a new Map and a new activity card around the same memoised
  // activity.
  const cardsOf = (card: () => AnyCardConfig) => () => new Map([[dashboardRoute, card()]]);
  // The entries receive the builder functions, not their results. The widths 3 and 2 of the
  // players add up to the five columns, and the gallery's height of 2 plus the first player's 2
  // equals the second player's 4.
  return [
    new ActivityEntry(
      audio1,
      cardsOf(() =>
        activityCard(audio1(), [3, 2], [10, 10, 10, 10], 0x00000000, asset(1630997000100, 'jpg', AUDIO_1_ID)),
      ),
    ),
    new ActivityEntry(
      audio2,
      cardsOf(() =>
        activityCard(audio2(), [2, 4], [0, 10, 10, 10], 0x00000000, asset(1630997500100, 'jpg', AUDIO_2_ID)),
      ),
    ),
    new ActivityEntry(
      gallery,
      cardsOf(() =>
        activityCard(
          gallery(),
          [3, 2],
          [10, 10, 10, 10],
          0x00b5daea,
          asset(1630998000100, 'jpg', GALLERY_ID),
        ),
      ),
    ),
    new ActivityEntry(
      dashboard,
      () =>
        new Map<string, AnyCardConfig>([
          [NATIVE_CARD_ID, nativeAdCard()],
          [LINK_CARD_ID, linkCard()],
        ]),
    ),
    new ActivityEntry(about),
  ];
});

/**
 * Each call makes a new AppConfig, but the activities and theme come from the memoised builders
 * above, so two configurations built in one run share those objects.
 */
export function buildReferenceConfig(): AppConfig {
  return new AppConfig({
    title: 'Sound & Sight',
    versionName: '1.0.0',
    versionCode: 1014,
    appId: 'com.brightside.soundandsight',
    builderVersion: '2.0.10',
    activities: entries,
    theme: appTheme,
    // Uses the same memoised activities as the entries, so an object reached through the drawer is
    // identical to the one behind its route. The about page has no drawer item and is reached
    // through the menu action.
    drawer: () => ({
      items: [
        { kind: 'activity', activity: dashboard() },
        { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
        { kind: 'activity', activity: audio1() },
        { kind: 'activity', activity: audio2() },
        { kind: 'activity', activity: gallery() },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    }),
    interstitialUnits: () => [
      {
        unitId: 'ca-app-pub-0000000000000000/1000000001',
        personalizedAds: false,
      },
    ],
    bannerUnits: () => [{ unitId: 'ca-app-pub-0000000000000000/1000000002', personalizedAds: false }],
    nativeUnits: () => [{ unitId: 'ca-app-pub-0000000000000000/1000000003', personalizedAds: false }],
    interstitialIntervalMs: 45000,
    adMobAppIds: {
      android: 'ca-app-pub-0000000000000000~1000000000',
      ios: 'ca-app-pub-0000000000000000~1000000010',
    },
    // The shorter delay must not exceed the longer one. The indicator position is the middle of
    // the image: 1080 / 2 = 540 and 1920 / 2 = 960, so a new image size calls for new coordinates.
    splash: () => ({
      minDelayMs: 4000,
      maxDelayMs: 7000,
      image: asset(1630995000100, 'png'),
      progressColor: 0xff5b008f,
      indicatorSize: 80.0,
      indicatorX: 540,
      indicatorY: 960,
      imageWidth: 1080,
      imageHeight: 1920,
    }),
    initialRoute: routeOf(DASHBOARD_ID),
    usageReporting: {
      endpointUrl: 'https://usage.appgen.example',
      appKey: '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5',
      signingKey: 'Fk7Qz2Lp',
      enabled: true,
    },
    analyticsUserId: '123',
    ratingPrompt: {
      enabled: true,
      minimumDays: 10,
      remindDays: 5,
      storeId: 'com.brightside.soundandsight',
      message: 'Enjoying Sound & Sight? A quick rating in the store helps us a lot. Thank you!',
    },
    crashReporting: {
      publisherNumber: '104729',
      dsn: 'https://0f1e2d3c4b5a69788796a5b4c3d2e1f0@crash.appgen.example/4504729',
    },
  });
}

export default buildReferenceConfig;
