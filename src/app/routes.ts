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

export const ABOUT_ROUTE = '/about';

/**
 * The page a start should open on top of the first one, from the route the address named (a
 * reload, a shared link): a known activity route other than the first page's, or the about page.
 * Anything else, the splash and pages that are not activities included, is ignored.
 */
export function deepLinkRoute(config: AppConfig, addressed: string | undefined): string | undefined {
  if (addressed === undefined || addressed === SPLASH_ROUTE || addressed === config.initialRoute)
    return undefined;
  if (addressed === ABOUT_ROUTE) return ABOUT_ROUTE;
  return config.findActivity(addressed) ? addressed : undefined;
}
