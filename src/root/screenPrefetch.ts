import type { AppConfig } from '../app/config/appConfig';
import { dashboardCards } from '../app/config/appConfig';
import type { AnyActivityConfig } from '../app/config/types';

/** The screens the first page's own cards open, each once (none when it is not a dashboard). */
export function firstPageCardScreens(app: AppConfig): AnyActivityConfig[] {
  const first = app.findActivity(app.initialRoute)?.config();
  if (first?.kind !== 'dashboard') return [];
  const screens = dashboardCards(app, first).flatMap((card) =>
    card.kind === 'activity' && card.activity.kind !== 'dashboard' ? [card.activity] : [],
  );
  return [...new Map(screens.map((s) => [s.route, s])).values()];
}

export interface ScreenPrefetchDeps {
  /** Save-Data, or a 2G connection: nothing is fetched ahead. */
  readonly constrained: () => boolean;
  /** Loads and runs these screens' code (and a gallery's first pictures), so a tap on a card draws at once. */
  readonly preload: (screens: readonly AnyActivityConfig[]) => Promise<void>;
  /** Fetches, without running, every other chunk the build listed. */
  readonly prefetchRest: () => void;
}

/**
 * Once the first page is up and the page idle: the screens its cards open, loaded and run; then,
 * once they have, the rest fetched without running (nothing of it runs, so it needs no idle time
 * of its own). Nothing on a constrained connection.
 */
export async function prefetchScreens(app: AppConfig, deps: ScreenPrefetchDeps): Promise<void> {
  if (deps.constrained()) return;
  await deps.preload(firstPageCardScreens(app));
  deps.prefetchRest();
}
