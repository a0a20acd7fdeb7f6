// Records of the generated configuration. Everything here is built once by generated construction
// code and shared by reference; nothing is parsed at run time.

/** ARGB colour as 0xAARRGGBB. */
export type Argb = number;

export type ActivityKind = 'audioPlayer' | 'photoGallery' | 'dashboard' | 'about';

/** "none", "backButton" and "drawer" are known; any other text (for example "null") gets the default back control. */
export type NavigationStyle = 'none' | 'backButton' | 'drawer' | (string & {});

export type ImageRef =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: number };

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export type FontStyleKind = 'normal' | 'italic';

/** A resolved text style (from the font catalogue). */
export interface TextStyleDefinition {
  readonly fontFamily: string;
  readonly cssFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontStyleKind;
  readonly color?: Argb;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface RoundedShape {
  readonly radiusX: number;
  readonly radiusY: number;
  readonly border?: BorderSide;
}

export type PlacementName = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative' | (string & {});
export type PlacementList = readonly PlacementName[];

/** An app-bar action of the configuration: opens its route (About). */
export interface RouteMenuAction {
  readonly kind: 'about';
  readonly title: string;
  readonly iconCodePoint: number;
  readonly route: string;
}

/** One choice of a command action's menu, drawn with its icon leading. */
export interface MenuEntry {
  readonly title: string;
  readonly iconCodePoint: number;
  readonly run: () => void;
}

/**
 * An action a screen adds at run time (the player's "Set as..."): it runs, or, when it has
 * entries, opens a menu of them from its icon button or from its overflow row.
 */
export interface CommandMenuAction {
  readonly kind: 'command';
  readonly title: string;
  readonly iconCodePoint: number;
  readonly run?: () => void;
  readonly entries?: readonly MenuEntry[];
}

export type PageMenuAction = RouteMenuAction | CommandMenuAction;

export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export const TEXT_SLOTS = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextSlot = (typeof TEXT_SLOTS)[number];
export type TextStyleTable = Readonly<Record<TextSlot, TextStyleDefinition>>;

export interface AppBarStyle {
  readonly brightness: 'light' | 'dark';
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleStyle?: TextStyleDefinition;
  readonly backgroundColor?: Argb;
}

export interface AppTheme {
  readonly colorScheme: ColorSchemeConfig;
  readonly textTable: TextStyleTable;
  /** Size and opacity of the icon themes; their colours come from the scheme. */
  readonly iconSize: number;
  readonly iconOpacity: number;
  readonly cardShape?: RoundedShape;
  readonly appBarStyle: AppBarStyle;
}

export interface ActivityConfig {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly appBarImage?: ImageRef;
  readonly menuActions: readonly PageMenuAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: ImageRef;
  readonly showBanner: boolean;
  readonly bannerPlacements: PlacementList;
  readonly interstitialPlacements: PlacementList;
  readonly permissions: readonly string[];
}

export interface DashboardItemRef {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export interface DashboardConfig extends ActivityConfig {
  readonly kind: 'dashboard';
  readonly nativePlacements?: PlacementList;
  readonly headerHeight: number;
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
}

export interface AboutConfig extends ActivityConfig {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly extraItems: readonly unknown[];
}

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export class TrackMetadata {
  constructor(
    readonly title?: string,
    readonly artist?: string,
    readonly coverBytes?: Uint8Array,
  ) {}
}

export interface TrackConfig {
  readonly sourceType: AudioSourceType;
  readonly location: string;
  readonly metadata: TrackMetadata;
}

export interface Playlist {
  readonly tracks: readonly TrackConfig[];
}

export interface AudioPlayerConfig extends ActivityConfig {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly setAsRingtoneEnabled: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

export interface Picture {
  readonly image: ImageRef;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export interface PictureSource {
  fetch(): Promise<import('../content/contentSource').ContentSourceResponse<readonly Picture[]>>;
}

export interface GalleryConfig extends ActivityConfig {
  readonly kind: 'photoGallery';
  readonly pictureSource: PictureSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

export type AnyActivityConfig = DashboardConfig | AudioPlayerConfig | GalleryConfig | AboutConfig;

export interface TileSpan {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

interface CardCommon {
  readonly key: string;
  readonly span: TileSpan;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly backgroundColor: Argb;
}

export interface CardConfig extends CardCommon {
  readonly image?: ImageRef;
  readonly title: string;
  readonly subtitleText: string;
  readonly titleStyle?: TextStyleDefinition;
  readonly subtitleStyle?: TextStyleDefinition;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyle;
}

export interface ActivityCardConfig extends CardConfig {
  readonly kind: 'activity';
  readonly activity: AnyActivityConfig;
}

export interface LinkCardConfig extends CardConfig {
  readonly kind: 'link';
  readonly url: string;
}

export interface NativeAdCardConfig extends CardCommon {
  readonly kind: 'nativeAd';
  readonly dashboard: DashboardConfig;
}

export type AnyCardConfig = ActivityCardConfig | LinkCardConfig | NativeAdCardConfig;

export type DrawerItem =
  | { readonly kind: 'activity'; readonly activity: AnyActivityConfig }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly image: ImageRef;
  readonly logo?: ImageRef;
  readonly progressColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface InterstitialUnitConfig {
  readonly unitId: string;
  personalizedAds: boolean;
}

export interface BannerUnitConfig {
  readonly unitId: string;
  personalizedAds: boolean;
}

export interface NativeUnitConfig {
  readonly unitId: string;
  personalizedAds: boolean;
}

export interface UsageReportingConfig {
  readonly endpointUrl: string;
  readonly appKey: string;
  /** Secret: never logged, shown, reported or sent. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingPromptConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportingConfig {
  readonly publisherNumber: string;
  readonly dsn: string;
}
