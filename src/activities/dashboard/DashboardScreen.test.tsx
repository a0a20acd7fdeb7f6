/*
 * Renders the whole dashboard against generated configs and checks what a user would meet: which
 * cards are drawn, what a tap does, and where the scroll offset goes. `harness` builds a real
 * navigator and launch gate around mocked services, and its `view` creates the element tree to
 * render. The native-ad source is module state read when `view` is called, so a case has to set it
 * before that.
 */
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppContext, PageContext, type AppContextValue } from '../../app/AppContext';
import { dashboardCards, type AppConfig } from '../../app/config/appConfig';
import type { ActivityConfig, DashboardConfig } from '../../app/config/types';
import { buildReferenceConfig } from '../../app/generated/referenceConfig';
import { buildTestConfig } from '../../app/generated/testConfig';
import { LaunchGate } from '../../app/launch/launchGate';
import { Navigator } from '../../app/navigation/navigator';
import { routeTable } from '../../app/routes';
import type { AppServices } from '../../app/services';
import { DashboardScreen } from './DashboardScreen';
import { NativeAdsProvider, type NativeAdSource } from './nativeAds';

// What the app's composition would give the dashboard; each case sets its own.
let nativeAds: NativeAdSource | undefined;
const provideNativeAds = (source: NativeAdSource | undefined) => (nativeAds = source);

/**
 * Expects the config's initial route to be a dashboard. Calling `view` twice on one harness shares
 * the config and the page storage, which is how a case checks what outlives an unmount.
 */
function harness(config: AppConfig, storage = new Map<string, unknown>()) {
  const dashboard = config.findActivity(config.initialRoute)!.config() as DashboardConfig;
  const navigator = new Navigator(routeTable(config), dashboard.route);
  const launched: ActivityConfig[] = [];
  // Never intercepts, so a launch goes straight on to the navigator and is recorded on the way.
  const gate = new LaunchGate(navigator, [
    { interceptLaunch: () => false, onLaunch: (a) => launched.push(a) },
  ]);
  const openUrl = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve());
  const report = vi.fn();
  // Only what these cases need. With no `music` here, activity cards fall back to their silent
  // stream.
  const services = { random: () => 0, openUrl } as unknown as AppServices;
  const value: AppContextValue = { config, navigator, gate, services, report };
  const view = () => (
    <NativeAdsProvider value={nativeAds}>
      <AppContext.Provider value={value}>
        <PageContext.Provider value={{ pageKey: 1, route: dashboard.route, storage }}>
          <DashboardScreen config={dashboard} />
        </PageContext.Provider>
      </AppContext.Provider>
    </NativeAdsProvider>
  );
  return { dashboard, navigator, launched, openUrl, report, view, storage, value };
}

/**
 * Reads the attribute `CardFrame` sets, in document order. It searches the whole document, so an
 * earlier render must be unmounted first or its cards are counted too.
 */
const cardKinds = () =>
  [...document.querySelectorAll('[data-card-kind]')].map((el) => el.getAttribute('data-card-kind'));

// The screen takes its grid width from this rectangle. With a width of 0 the saved scroll offset
// would never be restored, and later offsets would not be stored either.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 740 }),
  );
});
// Clears the shared source so that one case's ads don't show up in the next.
afterEach(() => provideNativeAds(undefined));

describe('dashboard screen', () => {
  it('opens an activity card through the gate and pushes its route', () => {
    const h = harness(buildTestConfig());
    render(h.view());
    expect(screen.getByRole('heading', { name: 'Test Dashboard' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Four Actions Player' }));
    expect(h.launched.map((a) => a.title)).toEqual(['Four Actions Player']);
    expect(h.navigator.top.name).toBe('/audioplayer_1700000001_00000000a1');
  });

  it('opens a link card without the gate, twice when tapped twice, and reports a failure', async () => {
    const h = harness(buildTestConfig());
    h.openUrl.mockRejectedValue(new Error('Could not launch javascript:alert(1)'));
    render(h.view());
    const link = screen.getByRole('button', { name: 'Unsafe link' });
    fireEvent.click(link);
    fireEvent.click(link);
    expect(h.openUrl.mock.calls).toEqual([['javascript:alert(1)'], ['javascript:alert(1)']]);
    // The rejection arrives asynchronously, after both clicks have returned, so the reports have
    // to be waited for.
    await vi.waitFor(() => expect(h.report).toHaveBeenCalledTimes(2));
    expect(h.launched).toEqual([]);
    expect(h.navigator.stack).toHaveLength(1);
  });

  // A source with a unit is installed, but this dashboard's `nativePlacements` lacks native ads,
  // so no unit is chosen. Without a unit there is no view to report a failure, and the empty frame
  // keeps its place.
  it('keeps an empty native-ad card when the dashboard places no native ads', () => {
    const renderView = vi.fn(() => null);
    provideNativeAds({ units: [{ unitId: 'u/1', personalizedAds: false }], renderView });
    render(harness(buildTestConfig()).view());
    expect(cardKinds()).toEqual(['activity', 'activity', 'activity', 'nativeAd', 'link']);
    expect(renderView).not.toHaveBeenCalled();
  });

  it('drops a native-ad card whose ad fails, for good', () => {
    const config = buildReferenceConfig();
    function FailingAd({ fail }: { fail: () => void }) {
      // Fails as soon as it is mounted, which goes through the card's `onRemove` to the screen's
      // slot removal.
      useEffect(fail, [fail]);
      return <div>ad</div>;
    }
    provideNativeAds({
      units: [{ unitId: 'u/1', personalizedAds: false }],
      renderView: (_unit, onFailure) => <FailingAd fail={onFailure} />,
    });
    const h = harness(config);
    const first = render(h.view());
    expect(cardKinds()).toEqual(['activity', 'activity', 'activity', 'link']);
    first.unmount();
    // The same config is rendered again with new component state. The card stays away because the
    // removal changed the slot list cached on the dashboard record, not state held by the screen.
    render(h.view());
    expect(cardKinds()).toEqual(['activity', 'activity', 'activity', 'link']);
    expect(dashboardCards(config, h.dashboard).map((c) => c.kind)).not.toContain('nativeAd');
  });

  it('draws two items that share a card as two cards, and a failing ad removes only its own item', () => {
    const config = buildReferenceConfig();
    // The second of the two ad cards fails; the first keeps its place.
    let shown = 0;
    function SecondFails({ fail }: { fail: () => void }) {
      useEffect(() => {
        // Sibling effects run in tree order, so the count reaches 2 in the second ad card. The
        // exact comparison keeps later effect runs, caused by a new `fail` callback, from removing
        // another card.
        if (++shown === 2) fail();
      }, [fail]);
      return <div>ad</div>;
    }
    provideNativeAds({
      units: [{ unitId: 'u/1', personalizedAds: false }],
      renderView: (_unit, onFailure) => <SecondFails fail={onFailure} />,
    });
    const h = harness(config);
    const adItem = h.dashboard.items[3];
    // Appends the ad item again after the link, giving two slots with one card between them. The
    // tree is built by hand below because `h.view` is bound to the unchanged dashboard.
    const doubled: DashboardConfig = { ...h.dashboard, items: [...h.dashboard.items, adItem] };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <NativeAdsProvider value={nativeAds}>
        <AppContext.Provider value={h.value}>
          <PageContext.Provider value={{ pageKey: 1, route: doubled.route, storage: new Map() }}>
            <DashboardScreen config={doubled} />
          </PageContext.Provider>
        </AppContext.Provider>
      </NativeAdsProvider>,
    );
    // The order shows which ad went: the one before the link remains. Had the first been removed,
    // `nativeAd` would come after `link`.
    expect(cardKinds()).toEqual(['activity', 'activity', 'activity', 'nativeAd', 'link']);
    // React reports duplicate keys through `console.error`, with the message possibly split over
    // several arguments, hence the flattening and joining.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  it('restores the saved scroll offset when built again and saves new ones', () => {
    // The map is the page storage, and `dashboard` is the key the screen uses for its scroll
    // offset.
    const h = harness(buildTestConfig(), new Map([['dashboard', 120]]));
    render(h.view());
    const scroller = screen.getByTestId('dashboard-scroll');
    expect(scroller.scrollTop).toBe(120);
    act(() => {
      scroller.scrollTop = 40;
      // Saving happens in the scroll handler, so the event is fired explicitly after the offset is
      // set.
      fireEvent.scroll(scroller);
    });
    expect(h.storage.get('dashboard')).toBe(40);
  });
});
