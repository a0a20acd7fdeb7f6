/*
 * Exercises the AdMob adapter's interstitials against the plugin's fake, first by themselves and
 * then beneath the app's interstitial controller. Calls travel from the adapter to the fake, which
 * records them in `calls`; events travel back when a test emits them, and end up in an ad's
 * callbacks or in the controller's reporter and launch callback. Both paths cross promises, so a
 * test has to flush between asking for a show and emitting what the plugin would answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { activity, fakeReporter, manualClock, unit } from '../../../ads/adsTestKit.testutil';
import { InterstitialController, SHOW_WATCHDOG_MS } from '../../../ads/interstitialController';
import type { FullScreenCallbacks, InterstitialAd } from '../adSdk';
import { createAdMobAdSdk } from './admobAdSdk';
import { fakeAdMob, settle } from './admobFake.testutil';

/**
 * Each await lets one round of queued promise callbacks run, so chains a few steps deep finish
 * before `settle` is awaited. Asserting or emitting without it would run ahead of the adapter's
 * own promise steps.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await settle();
};

/**
 * Both load callbacks resolve the same promise, so a failed load comes back as an `AdError` in
 * `outcome` instead of rejecting or hanging. A caller expecting an ad casts `outcome` itself.
 */
async function loaded(fake: ReturnType<typeof fakeAdMob>, unitId = 'ca-app-pub-1/1') {
  const sdk = createAdMobAdSdk({ plugin: fake.plugin, later: (run) => void Promise.resolve().then(run) });
  await sdk.initialize();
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
    onShowing: () => events.push('showing'),
  };
  // `AdError` extends `Error`, so this check separates a failed load from an ad that can take
  // callbacks.
  if (!(outcome instanceof Error)) outcome.setFullScreenCallbacks(callbacks);
  return { sdk, outcome, events, callbacks };
}

/** The app's interstitial controller on the AdMob adapter on the plugin's fake. */
async function controllerOnAdMob(unitIds: string[]) {
  const fake = fakeAdMob();
  const clock = manualClock();
  const reporter = fakeReporter();
  const warnings: string[] = [];
  const sdk = createAdMobAdSdk({ plugin: fake.plugin });
  await sdk.initialize();
  const controller = new InterstitialController({
    sdk,
    clock,
    reporter: () => reporter,
    logger: { log: () => undefined, warn: (message) => warnings.push(message) },
  });
  // The alternating test never advances the manual clock, yet expects an ad at every launch, so no
  // waiting time may stand between shows.
  controller.intervalMs = 0;
  const units = unitIds.map((id) => unit(id));
  controller.units.push(...units);
  for (const u of units) controller.load(u);
  // The loads must have finished before the controller is handed out: tests launch right away and
  // expect the launch to be intercepted.
  await flush();
  return { fake, clock, reporter, warnings, controller };
}

describe('the AdMob adapter: interstitials', () => {
  it('initialises, loads with the non-personalised flag, shows its unit, and passes on its events', async () => {
    const fake = fakeAdMob();
    const { sdk, outcome, events } = await loaded(fake);
    expect([...sdk.formats].sort()).toEqual(['banner', 'interstitial']);
    expect(fake.calls.slice(0, 2)).toEqual([
      ['initialize', {}],
      ['prepareInterstitial', { adId: 'ca-app-pub-1/1', npa: true }],
    ]);
    (outcome as InterstitialAd).show();
    await flush();
    expect(fake.calls.at(-1)).toEqual(['showInterstitial', { adId: 'ca-app-pub-1/1' }]);
    fake.emit('interstitialAdShowed');
    fake.emit('interstitialAdDismissed');
    // A stray event of the plugin afterwards reaches no one.
    fake.emit('interstitialAdDismissed');
    // The plugin's showed event is passed on as the impression, while "showing" comes from the
    // show itself. One "dismissed" for two emitted events proves that the first dismissal ends the
    // ad's listening.
    expect(events).toEqual(['showing', 'impression', 'dismissed']);
  });

  // Code 3 alone is enough for `noFill`, and so is the message "No fill." under code 1. Other
  // failures, including an error that carries no code at all, become `loadFailed`.
  it.each([
    ['no fill by code', { code: 3, message: 'Request failed' }, 'noFill'],
    ['no fill by message', { code: 1, message: 'No fill.' }, 'noFill'],
    ['a network failure', { code: 2, message: 'Network error' }, 'loadFailed'],
    ['a rejection without a code', new Error('bridge down'), 'loadFailed'],
  ])('a load that fails with %s reports %s', async (_, failure, code) => {
    const fake = fakeAdMob();
    fake.failures.prepare = failure;
    const { outcome } = await loaded(fake);
    expect(outcome).toMatchObject({ name: 'AdError', code });
  });

  it.each([
    [
      'the show call is refused',
      (fake: ReturnType<typeof fakeAdMob>) => (fake.failures.show = new Error('no activity')),
    ],
    [
      'the plugin reports a failure to show',
      (fake: ReturnType<typeof fakeAdMob>) =>
        setTimeout(() => fake.emit('interstitialAdFailedToShow', { code: 0, message: 'no activity' }), 1),
    ],
  ])('fails to show when %s', async (_, arrange) => {
    const fake = fakeAdMob();
    const { outcome, events } = await loaded(fake);
    // Arranged only after the load has succeeded, so the failure can strike nothing but the show.
    // The timer of the second case also starts here, just before `show()`.
    arrange(fake);
    (outcome as InterstitialAd).show();
    // Waits on a real timer of 5 ms because the second case emits its failure from a 1 ms timer.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // "showing" is filtered out because this test is only about the failure: it must arrive
    // exactly once, whether or not the show was taken first.
    expect(events.filter((event) => event !== 'showing')).toEqual(['failed: no activity']);
  });

  it('a unit loaded again replaces its older ad, and an ad shows once', async () => {
    const fake = fakeAdMob();
    const first = await loaded(fake, 'u/1');
    const older = first.outcome as InterstitialAd;
    const newer = await new Promise<InterstitialAd>((resolve) =>
      first.sdk.loadInterstitial(
        'u/1',
        { nonPersonalizedAds: true },
        { onLoaded: resolve, onFailedToLoad: vi.fn() },
      ),
    );
    // The older ad fails by itself, without reaching the plugin: the single `showInterstitial`
    // counted at the end belongs to the newer ad.
    older.show();
    await flush();
    expect(first.events).toEqual(['failed: A later interstitial of its unit took its place']);
    const events: string[] = [];
    // `loaded` wired callbacks to the first ad only, so the newer one needs its own; a separate
    // list keeps its failure apart from the older ad's.
    newer.setFullScreenCallbacks({ ...first.callbacks, onFailedToShow: (e) => events.push(e.message) });
    newer.show();
    newer.show();
    await flush();
    expect(events).toEqual(['This interstitial was shown already']);
    expect(fake.calls.filter(([name]) => name === 'showInterstitial')).toHaveLength(1);
  });

  it('reports nothing after it was disposed', async () => {
    const fake = fakeAdMob();
    const { outcome, events } = await loaded(fake);
    const ad = outcome as InterstitialAd;
    // Disposed in the same turn as the show, before any promise step has run, so not even
    // "showing" may be reported.
    ad.show();
    ad.dispose();
    await flush();
    fake.emit('interstitialAdShowed');
    fake.emit('interstitialAdDismissed');
    fake.emit('interstitialAdFailedToShow', { code: 0, message: 'late' });
    expect(events).toEqual([]);
  });
});

describe('the interstitial controller on the AdMob adapter', () => {
  it('with two units and launches alternating between two activities, 6 of 6 shows reach the person', async () => {
    const { fake, reporter, controller, warnings } = await controllerOnAdMob(['u/1', 'u/2']);
    const seen: string[] = [];
    const places = [activity(['adMobInterstitial']), activity(['adMobBanner', 'adMobInterstitial'])];
    for (let launch = 0; launch < 6; launch++) {
      const proceed = vi.fn();
      expect(controller.interceptLaunch(places[launch % 2], proceed)).toBe(true);
      // The show has to reach the plugin before its showed event is emitted.
      await flush();
      fake.emit('interstitialAdShowed');
      // Read between the showed and dismissed events, while the fake still has the ad on screen.
      seen.push(fake.onScreen ?? 'nothing');
      fake.emit('interstitialAdDismissed');
      expect(proceed).toHaveBeenCalledTimes(1);
      // Gives the dismissed unit time to load again. An ad shows once, so launch 2 can show u/1
      // only if it was reloaded after launch 0.
      await flush();
    }
    expect(seen).toEqual(['u/1', 'u/2', 'u/1', 'u/2', 'u/1', 'u/2']);
    expect(reporter.impressions).toBe(6);
    expect(warnings).toEqual([]);
  });

  it('a show the phone is slow to draw is not failed by the watchdog: its impression counts, the launch waits', async () => {
    const { fake, clock, reporter, controller, warnings } = await controllerOnAdMob(['u/1']);
    const proceed = vi.fn();
    expect(controller.interceptLaunch(activity(), proceed)).toBe(true);
    // Lets the plugin accept the show first; from then on the watchdog must leave it alone, even
    // at three times its limit.
    await flush();
    clock.advance(SHOW_WATCHDOG_MS * 3);
    expect(proceed).not.toHaveBeenCalled();
    fake.emit('interstitialAdShowed');
    expect(reporter.impressions).toBe(1);
    fake.emit('interstitialAdDismissed');
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(warnings).toEqual([]);
  });

  it('a show the plugin never takes still fails after the watchdog, and the launch goes on', async () => {
    const { fake, clock, controller, warnings } = await controllerOnAdMob(['u/1']);
    // A promise that never settles stands for a plugin that gives no answer. It replaces the
    // method after loading, so the ad is ready and only its show hangs.
    fake.plugin.showInterstitial = () => new Promise<void>(() => undefined);
    const proceed = vi.fn();
    controller.interceptLaunch(activity(), proceed);
    await flush();
    // Exactly the limit is enough to fail the show and release the launch, with no plugin event
    // involved.
    clock.advance(SHOW_WATCHDOG_MS);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(warnings).toEqual(['Interstitial u/1 failed to show: no answer from the ad']);
  });
});
