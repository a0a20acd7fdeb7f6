import type {
  AnyActivityConfig,
  AnyCardConfig,
  AppTheme,
  AdMobAppIds,
  BannerUnitConfig,
  CrashReportingConfig,
  DashboardConfig,
  DashboardItemRef,
  DrawerConfig,
  InterstitialUnitConfig,
  NativeUnitConfig,
  RatingPromptConfig,
  SplashConfig,
  UsageReportingConfig,
} from './types';

/** One screen of the app with the cards that represent it or that it owns. */
export class ActivityEntry<C extends AnyActivityConfig = AnyActivityConfig> {
  private cachedConfig?: C;
  private cachedCards?: ReadonlyMap<string, AnyCardConfig>;

  constructor(
    private readonly makeConfig: () => C,
    private readonly makeCards: () => ReadonlyMap<string, AnyCardConfig> = () => new Map(),
  ) {}

  config(): C {
    this.cachedConfig ??= this.makeConfig();
    return this.cachedConfig;
  }

  get cards(): ReadonlyMap<string, AnyCardConfig> {
    this.cachedCards ??= this.makeCards();
    return this.cachedCards;
  }

  cardFor(key: string): AnyCardConfig | undefined {
    return this.cards.get(key);
  }
}

export interface AppConfigInit {
  title: string;
  versionName: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  activities: () => readonly ActivityEntry[];
  theme: () => AppTheme;
  drawer: () => DrawerConfig;
  interstitialUnits: () => InterstitialUnitConfig[];
  bannerUnits: () => BannerUnitConfig[];
  nativeUnits: () => NativeUnitConfig[];
  interstitialIntervalMs: number;
  /** Only the native shells read them. */
  adMobAppIds?: AdMobAppIds;
  splash?: () => SplashConfig;
  initialRoute: string;
  usageReporting: UsageReportingConfig;
  analyticsUserId?: string;
  ratingPrompt: RatingPromptConfig;
  crashReporting: CrashReportingConfig;
}

function lazy<T>(make: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = make();
      done = true;
    }
    return value;
  };
}

/** The generated configuration; nested records are built on first access and cached for the process. */
export class AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly interstitialIntervalMs: number;
  readonly adMobAppIds?: AdMobAppIds;
  readonly initialRoute: string;
  readonly usageReporting: UsageReportingConfig;
  readonly analyticsUserId?: string;
  readonly ratingPrompt: RatingPromptConfig;
  readonly crashReporting: CrashReportingConfig;
  private readonly getActivities: () => readonly ActivityEntry[];
  private readonly getTheme: () => AppTheme;
  private readonly getDrawer: () => DrawerConfig;
  private readonly getInterstitialUnits: () => InterstitialUnitConfig[];
  private readonly getBannerUnits: () => BannerUnitConfig[];
  private readonly getNativeUnits: () => NativeUnitConfig[];
  private readonly getSplash?: () => SplashConfig;

  constructor(init: AppConfigInit) {
    this.title = init.title;
    this.versionName = init.versionName;
    this.versionCode = init.versionCode;
    this.appId = init.appId;
    this.builderVersion = init.builderVersion;
    this.interstitialIntervalMs = init.interstitialIntervalMs;
    this.adMobAppIds = init.adMobAppIds;
    this.initialRoute = init.initialRoute;
    this.usageReporting = init.usageReporting;
    this.analyticsUserId = init.analyticsUserId;
    this.ratingPrompt = init.ratingPrompt;
    this.crashReporting = init.crashReporting;
    this.getActivities = lazy(init.activities);
    this.getTheme = lazy(init.theme);
    this.getDrawer = lazy(init.drawer);
    this.getInterstitialUnits = lazy(init.interstitialUnits);
    this.getBannerUnits = lazy(init.bannerUnits);
    this.getNativeUnits = lazy(init.nativeUnits);
    this.getSplash = init.splash && lazy(init.splash);
  }

  get activities(): readonly ActivityEntry[] {
    return this.getActivities();
  }
  get theme(): AppTheme {
    return this.getTheme();
  }
  get drawer(): DrawerConfig {
    return this.getDrawer();
  }
  get interstitialUnits(): InterstitialUnitConfig[] {
    return this.getInterstitialUnits();
  }
  get bannerUnits(): BannerUnitConfig[] {
    return this.getBannerUnits();
  }
  get nativeUnits(): NativeUnitConfig[] {
    return this.getNativeUnits();
  }
  get splash(): SplashConfig | undefined {
    return this.getSplash?.();
  }

  /** The same app with another set of activities (for tools and tests that build their own). */
  withActivities(activities: readonly AnyActivityConfig[]): AppConfig {
    return new AppConfig({
      ...this,
      activities: () => activities.map((activity) => new ActivityEntry(() => activity)),
      theme: this.getTheme,
      drawer: this.getDrawer,
      interstitialUnits: () => [],
      bannerUnits: () => [],
      nativeUnits: () => [],
      splash: this.getSplash,
    });
  }

  /** First entry whose config route equals route. */
  findActivity(route: string): ActivityEntry | undefined {
    return this.activities.find((entry) => entry.config().route === route);
  }
}

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/** One dashboard item and the card it resolves to; two items may share a card record. */
export interface DashboardSlot {
  /** Stable for the item's life, also after earlier items are removed. */
  readonly key: string;
  readonly card: AnyCardConfig;
  /**
   * Pixels this card, and what rests below it in its columns, moves up: a collapsed card before it
   * hands over the gap it kept from the card above, so no gap grows where it was.
   */
  readonly lift?: number;
}

const resolvedSlots = new WeakMap<DashboardConfig, DashboardSlot[]>();

function resolveItem(app: AppConfig, item: DashboardItemRef): AnyCardConfig {
  const owner = app.findActivity(item.ownerRoute);
  if (!owner)
    throw new ConfigurationError(`No activity with route '${item.ownerRoute}' owns a dashboard card`);
  const card = owner.cardFor(item.cardKey);
  if (!card) throw new ConfigurationError(`Activity '${item.ownerRoute}' has no card '${item.cardKey}'`);
  return card;
}

/**
 * The dashboard's resolved items, computed on first use and cached on the dashboard record for
 * the process. The list is shared: removing an item from it lasts until the app restarts.
 */
export function dashboardSlots(app: AppConfig, dashboard: DashboardConfig): DashboardSlot[] {
  let slots = resolvedSlots.get(dashboard);
  if (!slots) {
    slots = dashboard.items.map((item, i) => ({ key: `item-${i}`, card: resolveItem(app, item) }));
    resolvedSlots.set(dashboard, slots);
  }
  return slots;
}

/** The cards of the dashboard's current items, in order. */
export function dashboardCards(app: AppConfig, dashboard: DashboardConfig): AnyCardConfig[] {
  return dashboardSlots(app, dashboard).map((slot) => slot.card);
}

/** Takes one item out of the dashboard's shared list for the rest of the process. */
export function removeDashboardSlot(app: AppConfig, dashboard: DashboardConfig, slot: DashboardSlot): void {
  const slots = dashboardSlots(app, dashboard);
  const index = slots.indexOf(slot);
  if (index < 0) return;
  slots.splice(index, 1);
  // The next card takes the removed one's place, with its spacing to the card above.
  const next = slots[index];
  if (next) {
    const lift = (next.lift ?? 0) + next.card.margin.top - slot.card.margin.top;
    slots[index] = { ...next, lift };
  }
}
