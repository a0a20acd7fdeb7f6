export interface Breadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  beforeBreadcrumb: (breadcrumb: Breadcrumb, hint: unknown) => Breadcrumb | null;
}

/** What the app asks of a crash-report service. */
export interface CrashReporter {
  /** Initialises the service; the app runner is called during initialisation and not awaited by it. */
  init(options: () => CrashReporterOptions, appRunner: () => void): Promise<void>;
  configureScope(edit: (scope: CrashScope) => void): void;
  report(error: unknown): void;
  /** Records a navigation step as the SDK's navigation breadcrumbs do. */
  navigation(from: string | undefined, to: string): void;
}

/** The before-breadcrumb hook: a text hint is attached to the breadcrumb's data as "activity". */
export function beforeBreadcrumb(breadcrumb: Breadcrumb, hint: unknown): Breadcrumb {
  if (typeof hint === 'string') {
    breadcrumb.data = { ...(breadcrumb.data ?? {}), activity: hint };
  }
  return breadcrumb;
}

export function releaseText(
  appId: string,
  versionName: string,
  versionCode: number,
  builderVersion: string,
): string {
  return `${appId}+${versionName}+${versionCode.toString(10)}@${builderVersion}`;
}
