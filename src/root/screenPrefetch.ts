import type { AppConfig } from '../app/config/appConfig';
import { dashboardCards } from '../app/config/appConfig';
import type { ActivityKind } from '../app/config/types';

/** The kinds of screen the first page's own cards open (none when it is not a dashboard). */
export function firstPageCardKinds(app: AppConfig): ActivityKind[] {
  const first = app.findActivity(app.initialRoute)?.config();
  if (first?.kind !== 'dashboard') return [];
  const kinds = dashboardCards(app, first).flatMap((card) =>
    card.kind === 'activity' && card.activity.kind !== 'dashboard' ? [card.activity.kind] : [],
  );
  return [...new Set(kinds)];
}

export interface ScreenPrefetchDeps {
  /** Save-Data, or a 2G connection: nothing is fetched ahead. */
  readonly constrained: () => boolean;
  /** Loads and runs the screens of these kinds, so a tap on a card draws from code already run. */
  readonly preload: (kinds: readonly ActivityKind[]) => Promise<void>;
  readonly idle: () => Promise<void>;
  /** Fetches, without running, every other chunk the build listed. */
  readonly prefetchRest: () => void;
}

/**
 * Once the first page is up and the page idle: the screens its cards open, loaded and run; then,
 * when the page is idle again, the rest fetched without running. Nothing on a constrained connection.
 */
export async function prefetchScreens(app: AppConfig, deps: ScreenPrefetchDeps): Promise<void> {
  if (deps.constrained()) return;
  await deps.preload(firstPageCardKinds(app));
  await deps.idle();
  deps.prefetchRest();
}
