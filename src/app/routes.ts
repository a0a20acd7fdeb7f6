import type { AppConfig } from './config/appConfig';

export const SPLASH_ROUTE = '/';

/** Every configured activity route, plus "/" when the app has a splash. */
export function routeTable(config: AppConfig): Set<string> {
  const routes = new Set(config.activities.map((entry) => entry.config().route));
  if (config.splash) routes.add(SPLASH_ROUTE);
  return routes;
}

export function firstRoute(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.initialRoute;
}
