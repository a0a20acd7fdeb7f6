/*
 * Checks how the AdMob adapter maps banner slots in the page to the plugin's one native banner
 * view, using the plugin's fake and the test DOM. A slot's page counts as covered while it has
 * `aria-hidden`, and changing that attribute makes the adapter hide, resume or replace the view.
 * In the other direction, the plugin's size events set a style property on the root element, and
 * its failure events reach the banner's listener. DOM changes are noticed asynchronously, so each
 * one is followed by a flush before the recorded calls are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BANNER_SIZE, NATIVE_BANNER_INSET_PROPERTY } from '../adSdk';
import { createAdMobAdSdk } from './admobAdSdk';
import { fakeAdMob, settle } from './admobFake.testutil';

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await settle();
};

function pageWithSlot(route: string) {
  const page = document.createElement('section');
  page.dataset.route = route;
  const slot = document.createElement('div');
  page.append(slot);
  document.body.append(page);
  return { page, slot };
}

const room = () => document.documentElement.style.getPropertyValue(NATIVE_BANNER_INSET_PROPERTY);
const bannerOptions = (adId: string) => ({ adId, adSize: 'BANNER', position: 'BOTTOM_CENTER', npa: true });

/**
 * Clearing the recorded calls after initialising lets tests compare `fake.calls` from index 0 with
 * banner calls alone.
 */
async function bannerSdk() {
  const fake = fakeAdMob();
  const sdk = createAdMobAdSdk({ plugin: fake.plugin, warn: vi.fn() });
  await sdk.initialize();
  fake.calls.length = 0;
  return { fake, sdk };
}

// The body and the root element's style outlive a test, so leftover pages or reserved room would
// leak into the next one.
afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.style.removeProperty(NATIVE_BANNER_INSET_PROPERTY);
});

describe('the AdMob adapter: banners', () => {
  it('shows the top page’s banner at the bottom, hides it under a page without one, resumes and removes it', async () => {
    const { fake, sdk } = await bannerSdk();
    const impressions = vi.fn();
    const dashboard = pageWithSlot('/dashboard');
    const banner = sdk.createBanner(
      'ban/1',
      BANNER_SIZE,
      { nonPersonalizedAds: true },
      { onImpression: impressions },
    );
    banner.load();
    const takeOut = banner.embed(dashboard.slot);
    await flush();
    expect(sdk.bannerView).toBe('overlay');
    // `load` and `embed` together lead to one `showBanner`, not one each.
    expect(fake.calls).toEqual([['showBanner', bannerOptions('ban/1')]]);
    fake.emit('bannerAdImpression');
    expect(impressions).toHaveBeenCalledTimes(1);

    // A page without a banner placement covers the dashboard, then goes again.
    dashboard.page.setAttribute('aria-hidden', 'true');
    await flush();
    dashboard.page.removeAttribute('aria-hidden');
    await flush();
    // Covering the page only hides the view, and uncovering it resumes the same banner without a
    // second `showBanner`.
    expect(fake.calls.slice(1)).toEqual([['hideBanner'], ['resumeBanner']]);

    // A page on top with its own banner takes the one native view.
    const player = pageWithSlot('/player');
    dashboard.page.setAttribute('aria-hidden', 'true');
    const second = sdk.createBanner('ban/2', BANNER_SIZE, { nonPersonalizedAds: true }, {});
    second.load();
    second.embed(player.slot);
    await flush();
    // Calls 0 to 2 were show, hide and resume. A different unit cannot reuse the view, so ban/1 is
    // hidden and removed before ban/2 is shown.
    expect(fake.calls.slice(3)).toEqual([
      ['hideBanner'],
      ['removeBanner'],
      ['showBanner', bannerOptions('ban/2')],
    ]);

    second.dispose();
    dashboard.page.removeAttribute('aria-hidden');
    await flush();
    takeOut();
    banner.dispose();
    await flush();
    // Disposing ban/2 removes its view; ban/1 was removed earlier, so it needs a full `showBanner`
    // instead of a resume. Taking it out of its slot gives the last `removeBanner`.
    expect(fake.calls.slice(6).map(([name]) => name)).toEqual(['removeBanner', 'showBanner', 'removeBanner']);
    fake.emit('bannerAdImpression');
    expect(impressions).toHaveBeenCalledTimes(1);
  });

  // Only the height counts: 62 gives 62px plus the safe area, whatever the width. Height 0 gives a
  // plain 0px, without the safe area, so nothing stays reserved when no banner shows.
  it.each([
    ['a banner of 50', { width: 320, height: 50 }, 'calc(50px + env(safe-area-inset-bottom, 0px))'],
    ['an adaptive banner of 62', { width: 411, height: 62 }, 'calc(62px + env(safe-area-inset-bottom, 0px))'],
    ['a hidden or removed banner', { width: 0, height: 0 }, '0px'],
  ])('keeps the room of %s free at the bottom', async (_, size, expected) => {
    const { fake } = await bannerSdk();
    // No banner is created here; the size listener attached during `initialize` is enough to set
    // the room.
    fake.emit('bannerAdSizeChanged', size);
    expect(room()).toBe(expected);
  });

  it('a banner that fails to load frees its room, tells its slot as a no fill, and is not shown again', async () => {
    const { fake, sdk } = await bannerSdk();
    const failures: unknown[] = [];
    const page = pageWithSlot('/dashboard');
    const banner = sdk.createBanner(
      'ban/1',
      BANNER_SIZE,
      { nonPersonalizedAds: true },
      { onFailedToLoad: (error) => failures.push(error) },
    );
    banner.load();
    banner.embed(page.slot);
    await flush();
    fake.emit('bannerAdSizeChanged', { width: 320, height: 50 });
    // As the plugin does: its view goes (size 0), then the failure.
    fake.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    fake.emit('bannerAdFailedToLoad', { code: 3, message: 'No ad to show.' });
    expect(room()).toBe('0px');
    expect(failures).toEqual([expect.objectContaining({ name: 'AdError', code: 'noFill' })]);
    // Covering and uncovering the page made a healthy banner hide and resume. After a failure
    // neither call may follow, so the first `showBanner` stays the only one.
    page.page.setAttribute('aria-hidden', 'true');
    await flush();
    page.page.removeAttribute('aria-hidden');
    await flush();
    expect(fake.calls.map(([name]) => name)).toEqual(['showBanner']);
  });
});

describe('the AdMob adapter: native ads', () => {
  it('are not offered: a controller reports a load error and never asks the plugin', async () => {
    const fake = fakeAdMob();
    // `later` runs its callback at once, so the load error has arrived when `embed` returns and no
    // flush is needed.
    const sdk = createAdMobAdSdk({ plugin: fake.plugin, later: (run) => run() });
    expect(sdk.formats.has('native')).toBe(false);
    const states: string[] = [];
    const native = sdk.createNativeController();
    native.onLoadState((state) => states.push(state));
    native.embed(document.createElement('div'), {} as never);
    expect(states).toEqual(['loadError']);
    expect(fake.calls).toEqual([]);
  });
});
