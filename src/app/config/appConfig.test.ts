/*
 * Checks the two generated configurations through the lookups the app uses: activities by route,
 * dashboard cards and slots, and font families. Much of it concerns identity: records are built on
 * first access and then shared, so toBe is used where an equal copy would not do. The reference
 * tests share one build, and the test that removes a slot makes its own because removal changes
 * the cached list.
 */
import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from '../generated/referenceConfig';
import { buildTestConfig } from '../generated/testConfig';
import { dashboardCards, dashboardSlots, removeDashboardSlot } from './appConfig';
import { fontStyle } from './fontCatalogue';
import type { ActivityCardConfig, DashboardConfig } from './types';

describe('reference configuration', () => {
  const app = buildReferenceConfig();
  const dashboard = app.findActivity(app.initialRoute)!.config() as DashboardConfig;

  it('lists its five activities in generator order', () => {
    expect(app.activities.map((e) => e.config().kind)).toEqual([
      'audioPlayer',
      'audioPlayer',
      'photoGallery',
      'dashboard',
      'about',
    ]);
  });

  it('shares one activity record between the dashboard card, the drawer item and the route table', () => {
    const route = app.activities[0].config().route;
    const card = dashboardCards(app, dashboard)[0] as ActivityCardConfig;
    // Checking the kind first narrows the union, as other drawer items need not have an activity.
    const drawerItem = app.drawer.items.find((i) => i.kind === 'activity' && i.activity.route === route);
    const routed = app.findActivity(route)!.config();
    expect(card.activity).toBe(routed);
    // If the item is missing or of another kind, the expression is not the record and the
    // assertion fails.
    expect(drawerItem?.kind === 'activity' && drawerItem.activity).toBe(routed);
    expect(app.activities[0].config()).toBe(routed);
  });

  it('resolves the dashboard items in order and caches the list on the dashboard', () => {
    const cards = dashboardCards(app, dashboard);
    expect(cards.map((c) => c.kind)).toEqual(['activity', 'activity', 'activity', 'nativeAd', 'link']);
    expect(cards.map((c) => [c.span.crossAxisCells, c.span.mainAxisCells])).toEqual([
      [3, 2],
      [2, 4],
      [3, 2],
      [5, 4],
      [5, 3],
    ]);
    // Same array both times, which is what lets a removal stay visible to later callers.
    expect(dashboardSlots(app, dashboard)).toBe(dashboardSlots(app, dashboard));
  });

  it("hands a removed card's spacing from the card above to the card that takes its place", () => {
    const own = buildReferenceConfig();
    const home = own.findActivity(own.initialRoute)!.config() as DashboardConfig;
    const slots = dashboardSlots(own, home);
    // Skips the three activity cards, leaving the native ad at index 3 and the link at index 4.
    const [ad, link] = slots.slice(3);
    // The ad card keeps 10 above it; the link card 20, meant to sit under the ad's bottom of 0.
    expect([ad.card.margin.top, link.card.margin.top]).toEqual([10, 20]);
    removeDashboardSlot(own, home, ad);
    // The array fetched before the removal has itself shrunk, so the list is edited in place. Keys
    // are not renumbered: the link moves to index 3 but stays item-4.
    expect(slots.map((slot) => slot.key)).toEqual(['item-0', 'item-1', 'item-2', 'item-4']);
    // The link's card is left as it was; the spacing change is held beside it in lift.
    expect(slots[3]).toMatchObject({ key: 'item-4', card: link.card, lift: 10 });
    // Removing what is no longer there changes nothing.
    removeDashboardSlot(own, home, ad);
    expect(slots).toHaveLength(4);
  });

  // The word dashboard in the route column is a marker that the test body swaps for the configured
  // initial route.
  it.each([
    ['an activity route', '/about', 'about'],
    ['the dashboard route', 'dashboard', 'dashboard'],
  ])('finds %s', (_label, route, kind) => {
    const found = route === 'dashboard' ? app.findActivity(app.initialRoute) : app.findActivity(route);
    expect(found?.config().kind).toBe(kind);
  });

  it('finds nothing for a route that is not configured, and no card under an unknown key', () => {
    expect(app.findActivity('/nowhere')).toBeUndefined();
    // cardFor takes the route of the page holding the card: the about page has none on the
    // dashboard, the first activity does.
    expect(app.findActivity('/about')!.cardFor(app.initialRoute)).toBeUndefined();
    expect(app.activities[0].cardFor(app.initialRoute)?.kind).toBe('activity');
  });

  it('carries the reference values the runtime depends on', () => {
    expect(app.splash).toMatchObject({
      minDelayMs: 4000,
      maxDelayMs: 7000,
      indicatorX: 540,
      indicatorY: 960,
    });
    expect(app.interstitialIntervalMs).toBe(45000);
    expect(app.ratingPrompt).toMatchObject({ minimumDays: 10, remindDays: 5, storeId: app.appId });
    const audio = app.activities[0].config();
    // A wrong kind makes the expression false, which has no length, so this checks the kind as
    // well as the track count.
    expect(audio.kind === 'audioPlayer' && audio.playlist.tracks).toHaveLength(6);
    const audio2 = app.activities[1].config();
    expect(audio2.kind === 'audioPlayer' && audio2.playlist.tracks).toHaveLength(1);
    const gallery = app.activities[2].config();
    expect(gallery.kind === 'photoGallery' && gallery.keywords).toHaveLength(2 + 200);
  });

  it('builds nested records lazily and only once', () => {
    // A new build, so the first access to each record happens inside this test.
    const fresh = buildReferenceConfig();
    expect(fresh.theme).toBe(fresh.theme);
    expect(fresh.activities).toBe(fresh.activities);
    expect(fresh.activities[3].config()).toBe(fresh.activities[3].config());
  });
});

describe('test configuration', () => {
  it('has no splash and starts on its dashboard', () => {
    const app = buildTestConfig();
    expect(app.splash).toBeUndefined();
    expect(app.findActivity(app.initialRoute)?.config().navigationStyle).toBe('drawer');
    // With this list empty, starting advertising adds no interstitial participant and loads
    // nothing.
    expect(app.interstitialUnits).toEqual([]);
  });
});

describe('font catalogue', () => {
  it('builds a style from a known family', () => {
    expect(fontStyle('Lato', { size: 20, weight: 700 })).toMatchObject({ fontFamily: 'Lato', fontSize: 20 });
  });

  // The names cover an absent family, a known one in the wrong case, and a property every plain
  // object inherits, which a careless key lookup would accept.
  it.each(['Comic Sans', 'roboto', 'toString'])('rejects the unknown family %s', (family) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => fontStyle(family, { size: 12, weight: 400 })).toThrow(
      `No font family by name '${family}' was found.`,
    );
  });
});
