/*
 * Renders the about page inside hand-built contexts and checks its background tint and its
 * developer-page button. One helper joins a real navigator and launch gate to mocked services, so
 * each test starts from a fresh page and gets the mocks back to inspect. The mock that opens
 * addresses rejects, which drives the failure path: the error has to arrive at report while the
 * gate and the route stay untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppContext, PageContext, type AppContextValue } from '../../app/AppContext';
import { asset } from '../../app/config/ids';
import type { AboutConfig } from '../../app/config/types';
import { buildReferenceConfig } from '../../app/generated/referenceConfig';
import { LaunchGate } from '../../app/launch/launchGate';
import { Navigator } from '../../app/navigation/navigator';
import { routeTable } from '../../app/routes';
import type { AppServices } from '../../app/services';
import { AboutPage } from './AboutPage';

function renderAbout(patch: Partial<AboutConfig> = {}) {
  const config = buildReferenceConfig();
  // The patch is spread last, so a key given as undefined also overrides: that is how a test
  // clears the background picture.
  const about = { ...(config.findActivity('/about')!.config() as AboutConfig), ...patch };
  const navigator = new Navigator(routeTable(config), config.initialRoute);
  navigator.push('/about');
  const intercept = vi.fn(() => false);
  // The only interceptor is a spy, so a launch that went through the gate would leave a call on
  // it.
  const gate = new LaunchGate(navigator, [{ interceptLaunch: intercept, onLaunch: () => {} }]);
  const openUrl = vi.fn(() => Promise.reject(new Error(`Could not launch ${about.developerPageUrl}`)));
  const report = vi.fn();
  const value: AppContextValue = {
    config,
    navigator,
    gate,
    services: { openUrl } as unknown as AppServices,
    report,
  };
  render(
    <AppContext.Provider value={value}>
      <PageContext.Provider value={{ pageKey: 2, route: '/about', storage: new Map() }}>
        <AboutPage config={about} />
      </PageContext.Provider>
    </AppContext.Provider>,
  );
  return { about, openUrl, report, intercept, navigator };
}

describe('about page', () => {
  it.each([
    ['without a background picture there is no tint', undefined, 0],
    ['a background picture is dimmed by 45 % black', asset(1630999999000, 'jpg'), 1],
  ])('%s', (_label, backgroundImage, tints) => {
    renderAbout({ backgroundImage });
    const found = screen.queryAllByTestId('about-tint');
    expect(found).toHaveLength(tints);
    // With no tint expected there is no first element to read a style from.
    if (tints) expect(found[0].style.backgroundColor).toBe('rgba(0, 0, 0, 0.45)');
  });

  it('opens the developer page without the gate and only reports a failure', async () => {
    const h = renderAbout();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(h.openUrl).toHaveBeenCalledWith(h.about.developerPageUrl);
    // The rejection reaches report only after the click handler has returned, so the checks below
    // wait for it.
    await vi.waitFor(() => expect(h.report).toHaveBeenCalledTimes(1));
    expect(String(h.report.mock.calls[0][0])).toBe(`Error: Could not launch ${h.about.developerPageUrl}`);
    expect(h.intercept).not.toHaveBeenCalled();
    expect(h.navigator.top.name).toBe('/about');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
