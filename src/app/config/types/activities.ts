// Screens of the app, their menus, the drawer and the splash.
import type { z } from 'zod';
import type * as schema from '../schema';
import type { IconRef, ImageRef } from './common';
import type { AppTheme } from './theme';
import type { PlacementList } from './ads';

export type ActivityKind = 'audioPlayer' | 'photoGallery' | 'dashboard' | 'about';

/** "none", "backButton" and "drawer" are known; any other text (for example "null") gets the default back control. */
type NavigationStyle = 'none' | 'backButton' | 'drawer' | (string & {});

/** An app-bar action of the configuration: opens its route (About). */
interface RouteMenuAction {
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
interface CommandMenuAction {
  readonly kind: 'command';
  readonly title: string;
  readonly iconCodePoint: number;
  readonly run?: () => void;
  readonly entries?: readonly MenuEntry[];
}

export type PageMenuAction = RouteMenuAction | CommandMenuAction;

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
  fetch(): Promise<import('../../content/contentSource').ContentSourceResponse<readonly Picture[]>>;
}

export interface GalleryConfig extends ActivityConfig {
  readonly kind: 'photoGallery';
  readonly pictureSource: PictureSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

export type AnyActivityConfig = DashboardConfig | AudioPlayerConfig | GalleryConfig | AboutConfig;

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

export type SplashConfig = z.infer<typeof schema.splashSchema>;
