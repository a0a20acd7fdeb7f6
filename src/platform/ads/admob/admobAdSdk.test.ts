/*
 * Runs the AdMob adapter against a stub plugin that records calls in order and lets a test fire
 * native events by hand. The interstitial tests go through a shared loading helper that
 * initialises the SDK, loads one ad and collects its callbacks as texts. The banner test moves
 * page elements in and out of view through aria-hidden and compares the resulting plugin calls.
 * Plugin calls run behind promises and observers, so the tests wait before they look at the
 * record.
 */
import { describe, expect, it, vi } from 'vitest';
import { BANNER_SIZE, type FullScreenCallbacks, type InterstitialAd } from '../adSdk';
import { createAdMobAdSdk } from './admobAdSdk';
import type { AdMobPlugin } from './admobPlugin';

/** The plugin's JavaScript interface, stubbed at its boundary: calls recorded, events fired by hand. */
function stubPlugin() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, ((info?: unknown) => void)[]>();
  // Failures to reject with; a field left undefined lets its call succeed. They are read when the
  // call is made, so a test must set them before it loads or shows.
  const answers: { prepare?: unknown; show?: unknown } = {};
  const answer = (failure: unknown, value?: unknown) =>
    failure === undefined ? Promise.resolve(value) : Promise.reject(failure);
  const plugin: AdMobPlugin = {
    initialize: async (options) => void calls.push(['initialize', options]),
    prepareInterstitial: (options) => {
      calls.push(['prepareInterstitial', options]);
      return answer(answers.prepare, { adUnitId: options.adId }) as Promise<{ adUnitId: string }>;
    },
    showInterstitial: () => {
      calls.push(['showInterstitial']);
      return answer(answers.show) as Promise<void>;
    },
    showBanner: async (options) => void calls.push(['showBanner', options]),
    hideBanner: async () => void calls.push(['hideBanner']),
    resumeBanner: async () => void calls.push(['resumeBanner']),
    removeBanner: async () => void calls.push(['removeBanner']),
    // Listeners add up under their event name and removing one does nothing, so events still reach
    // the adapter after an ad is disposed. These registrations are not recorded in calls.
    addListener: async (name, listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => undefined };
    },
  };
  const emit = (name: string, info?: unknown) => listeners.get(name)?.forEach((l) => l(info));
  return { plugin, calls, answers, emit, listeners };
}

/**
 * A timer runs only after the pending promise callbacks, so chains of already settled promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(stub: ReturnType<typeof stubPlugin>, unitId = 'ca-app-pub-1/1') {
  // Refusals are delivered in a microtask instead of a timer, so one settle() is enough to see
  // them.
  const sdk = createAdMobAdSdk({ plugin: stub.plugin, later: (run) => void Promise.resolve().then(run) });
  await sdk.initialize();
  // Both callbacks resolve the same promise, so a failed load arrives as an AdError value instead
  // of a rejection, and the caller tells the two apart.
  const outcome = await new Promise<InterstitialAd | Error>((resolve) =>
    sdk.loadInterstitial(
      unitId,
      { nonPersonalizedAds: true },
      { onLoaded: resolve, onFailedToLoad: resolve },
    ),
  );
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push(`failed: ${error.message}`),
  };
  if (!(outcome instanceof Error)) outcome.setFullScreenCallbacks(callbacks);
  return { sdk, outcome, events, callbacks };
}

describe('the AdMob adapter: interstitials', () => {
  it('initialises, loads with the non-personalised flag, shows, and passes on its events', async () => {
    const stub = stubPlugin();
    const { sdk, outcome, events } = await loaded(stub);
    expect([...sdk.formats].sort()).toEqual(['banner', 'interstitial']);
    expect(stub.calls.slice(0, 2)).toEqual([
      ['initialize', {}],
      ['prepareInterstitial', { adId: 'ca-app-pub-1/1', npa: true }],
    ]);
    (outcome as InterstitialAd).show();
    await settle();
    // The adapter waits for its event listeners before it asks the plugin to show, so this call is
    // not there until after settle().
    expect(stub.calls.at(-1)).toEqual(['showInterstitial']);
    stub.emit('interstitialAdShowed');
    stub.emit('interstitialAdDismissed');
    // A stray event of the plugin afterwards reaches no one.
    stub.emit('interstitialAdDismissed');
    // The first dismissal clears the adapter's showing ad, so the second finds no callbacks to
    // call.
    expect(events).toEqual(['impression', 'dismissed']);
  });

  // Either sign is enough for noFill: code 3 with an unrelated message, or the words "no fill" in
  // any case with another code. Everything else becomes loadFailed, also when the error has no
  // code.
  it.each([
    ['no fill by code', { code: 3, message: 'Request failed' }, 'noFill'],
    ['no fill by message', { code: 1, message: 'No fill.' }, 'noFill'],
    ['a network failure', { code: 2, message: 'Network error' }, 'loadFailed'],
    ['a rejection without a code', new Error('bridge down'), 'loadFailed'],
  ])('a load that fails with %s reports %s', async (_, failure, code) => {
    const stub = stubPlugin();
    stub.answers.prepare = failure;
    const { outcome } = await loaded(stub);
    expect(outcome).toMatchObject({ name: 'AdError', code });
  });

  // The two cases take different paths, a rejected promise and a plugin event. Whichever comes
  // first clears the showing ad, so one failure is reported.
  it.each([
    [
      'the show call is refused',
      (stub: ReturnType<typeof stubPlugin>) => (stub.answers.show = new Error('no activity')),
    ],
    [
      'the plugin reports a failure to show',
      (stub: ReturnType<typeof stubPlugin>) =>
        setTimeout(() => stub.emit('interstitialAdFailedToShow', { code: 0, message: 'no activity' }), 1),
    ],
  ])('fails to show when %s', async (_, arrange) => {
    const stub = stubPlugin();
    const { outcome, events } = await loaded(stub);
    arrange(stub);
    (outcome as InterstitialAd).show();
    // Outlasts the 1 ms timer that emits the plugin's failure event in the second case.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual(['failed: no activity']);
  });

  it('only the last loaded interstitial can show: an older one fails and a second show too', async () => {
    const stub = stubPlugin();
    const first = await loaded(stub, 'u/1');
    const older = first.outcome as InterstitialAd;
    // The same SDK must load both ads: its latest load replaces the ad it holds as prepared, which
    // is what makes the older one unshowable.
    const newer = await new Promise<InterstitialAd>((resolve) =>
      first.sdk.loadInterstitial(
        'u/2',
        { nonPersonalizedAds: true },
        { onLoaded: resolve, onFailedToLoad: vi.fn() },
      ),
    );
    older.show();
    await settle();
    expect(first.events).toEqual(['failed: A later interstitial took its place']);
    const events: string[] = [];
    // Gives the newer ad its own failure list, so its refusal does not mix with the older ad's
    // events.
    newer.setFullScreenCallbacks({ ...first.callbacks, onFailedToShow: (e) => events.push(e.message) });
    newer.show();
    // The first show marks the ad as used before any plugin call, so this one is refused even
    // though nothing has been awaited in between.
    newer.show();
    await settle();
    expect(events).toEqual(['This interstitial was shown already']);
    expect(stub.calls.filter(([name]) => name === 'showInterstitial')).toHaveLength(1);
  });

  it('reports nothing after it was disposed', async () => {
    const stub = stubPlugin();
    const { outcome, events } = await loaded(stub);
    const ad = outcome as InterstitialAd;
    ad.show();
    await settle();
    // Disposal drops both the callbacks and the showing record, so the three late events below
    // have nowhere to go.
    ad.dispose();
    stub.emit('interstitialAdShowed');
    stub.emit('interstitialAdDismissed');
    stub.emit('interstitialAdFailedToShow', { code: 0, message: 'late' });
    expect(events).toEqual([]);
  });
});

describe('the AdMob adapter: banners', () => {
  // The slot has to be in the document and the page has to be its ancestor: the adapter skips
  // detached slots and looks upwards for aria-hidden="true".
  function pageWithSlot(route: string) {
    const page = document.createElement('section');
    page.dataset.route = route;
    const slot = document.createElement('div');
    page.append(slot);
    document.body.append(page);
    return { page, slot };
  }
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await settle();
  };

  it('shows the top page’s banner at the bottom, hides it under a page without one, resumes and removes it', async () => {
    const stub = stubPlugin();
    const impressions = vi.fn();
    const sdk = createAdMobAdSdk({ plugin: stub.plugin });
    await sdk.initialize();
    // Emptied in place, because the stub's methods keep pushing to this same array.
    stub.calls.length = 0;
    const dashboard = pageWithSlot('/dashboard');
    const banner = sdk.createBanner(
      'ban/1',
      BANNER_SIZE,
      { nonPersonalizedAds: true },
      { onImpression: impressions },
    );
    // Loading alone shows nothing, as there is no slot yet; the embed below triggers showBanner.
    banner.load();
    const takeOut = banner.embed(dashboard.slot);
    await flush();
    expect(stub.calls).toEqual([
      ['showBanner', { adId: 'ban/1', adSize: 'BANNER', position: 'BOTTOM_CENTER', npa: true }],
    ]);
    stub.emit('bannerAdImpression');
    expect(impressions).toHaveBeenCalledTimes(1);

    // A page without a banner placement covers the dashboard, then goes again.
    dashboard.page.setAttribute('aria-hidden', 'true');
    // Lets the observer see the covered page. If the attribute were set and removed without a
    // wait, it would find the dashboard on top as before and call nothing.
    await flush();
    dashboard.page.removeAttribute('aria-hidden');
    await flush();
    expect(stub.calls.slice(1)).toEqual([['hideBanner'], ['resumeBanner']]);

    // A page on top with its own banner takes the one native view.
    const player = pageWithSlot('/player');
    dashboard.page.setAttribute('aria-hidden', 'true');
    const second = sdk.createBanner('ban/2', BANNER_SIZE, { nonPersonalizedAds: true }, {});
    // This load already re-checks the slots and finds the dashboard covered, which queues
    // hideBanner; the embed that follows then replaces the banner.
    second.load();
    second.embed(player.slot);
    await flush();
    // Hidden as the dashboard went under, then replaced.
    expect(stub.calls.slice(3)).toEqual([
      ['hideBanner'],
      ['removeBanner'],
      ['showBanner', { adId: 'ban/2', adSize: 'BANNER', position: 'BOTTOM_CENTER', npa: true }],
    ]);

    // The dashboard is still covered here, so the banner is only removed. Uncovering it calls
    // showBanner again, not resumeBanner, since no banner is left to resume.
    second.dispose();
    dashboard.page.removeAttribute('aria-hidden');
    await flush();
    takeOut();
    // The slot was already taken out above, so disposal adds no second removeBanner.
    banner.dispose();
    await flush();
    expect(stub.calls.slice(6).map(([name]) => name)).toEqual(['removeBanner', 'showBanner', 'removeBanner']);
    stub.emit('bannerAdImpression');
    expect(impressions).toHaveBeenCalledTimes(1);
    dashboard.page.remove();
    player.page.remove();
  });

  it('native ads are not offered: a controller reports a load error and never asks the plugin', async () => {
    const stub = stubPlugin();
    // Callbacks run at once, so the load state can be checked straight after embedding.
    const sdk = createAdMobAdSdk({ plugin: stub.plugin, later: (run) => run() });
    expect(sdk.formats.has('native')).toBe(false);
    const states: string[] = [];
    const native = sdk.createNativeController();
    native.onLoadState((state) => states.push(state));
    native.embed(document.createElement('div'), {} as never);
    expect(states).toEqual(['loadError']);
    expect(stub.calls).toEqual([]);
  });
});
