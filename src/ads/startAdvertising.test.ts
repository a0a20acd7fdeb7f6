/*
 * Checks how advertising comes up against a local test ad network, then the draw and slot rules
 * around it. setUp wires one app's controllers, configured units and log lines together and
 * returns a function that starts advertising on them, so a test can start the same app twice or
 * build two apps side by side. Results are read from the returned controllers, the requests the
 * network recorded, and the logged lines. SDK output arrives through promises nobody awaits, so
 * tests that read it must yield first.
 */
import { describe, expect, it } from 'vitest';
import type { BannerUnitConfig, NativeUnitConfig } from '../app/config/types';
import { createTestAdNetwork } from '../platform/ads';
import { fakeReporter, manualClock, unit } from './adsTestKit.testutil';
import { BannerController, planBannerSlot } from './bannerController';
import { ConsentDecision } from './consent';
import { InterstitialController } from './interstitialController';
import { drawHoldOffThreshold, initialiseSdkOnce, SdkStart, startAdvertising } from './startAdvertising';

function setUp(config: { interstitial?: string[]; banner?: string[]; native?: string[] }) {
  const lines: string[] = [];
  // Warnings share the array with ordinary lines and differ by a prefix, so one comparison checks
  // text, order and severity.
  const logger = { log: (m: string) => lines.push(m), warn: (m: string) => lines.push(`warn ${m}`) };
  const sdk = createTestAdNetwork({ settings: undefined });
  const interstitials = new InterstitialController({
    sdk,
    clock: manualClock(),
    reporter: fakeReporter,
    logger,
  });
  const source = {
    interstitialUnits: (config.interstitial ?? []).map((id) => unit(id)),
    bannerUnits: (config.banner ?? []).map((unitId): BannerUnitConfig => ({ unitId, personalizedAds: true })),
    nativeUnits: (config.native ?? []).map((unitId): NativeUnitConfig => ({ unitId, personalizedAds: true })),
    interstitialIntervalMs: 45_000,
  };
  // Made outside ads() so that repeated starts share its done flag; a fresh one per call would
  // write the adapter lines again.
  const sdkStart = new SdkStart();
  const ads = () =>
    startAdvertising({
      sdkStart,
      config: source,
      interstitials,
      sdk,
      consent: new ConsentDecision(),
      logger,
      // Gives a threshold of 5: 0.99 * 4 = 3.96, floored to 3, plus 2.
      random: () => 0.99,
    });
  return { ads, sdk, source, lines, interstitials };
}

describe('starting advertising', () => {
  it('fills the controllers in order, names the participants interstitials first, and loads each interstitial once', () => {
    const { ads, sdk, source, interstitials } = setUp({
      interstitial: ['i1', 'i2'],
      banner: ['b1'],
      native: ['n1'],
    });
    const started = ads();
    expect(started.participants).toEqual([interstitials, started.banners]);
    expect(started.banners).toBeInstanceOf(BannerController);
    expect(interstitials.units).toEqual(source.interstitialUnits);
    expect(started.natives.units.map((u) => u.unitId)).toEqual(['n1']);
    expect(interstitials.intervalMs).toBe(45_000);
    expect(interstitials.holdOffEnabled).toBe(false);
    expect(interstitials.holdOffThreshold).toBe(5);
    expect(source.interstitialUnits.every((u) => interstitials.unitState(u).loading)).toBe(true);
    // The requests say non-personalised because they leave before the consent decision resolves.
    // Banner and native units are configured too but request nothing here; their views do that.
    expect(sdk.requests.map((r) => [r.kind, r.unitId, r.nonPersonalizedAds])).toEqual([
      ['interstitial', 'i1', true],
      ['interstitial', 'i2', true],
    ]);
  });

  it('keeps the consent decision in its holder and leaves the configured units as they are', async () => {
    const { ads, source } = setUp({ interstitial: ['i1'], banner: ['b1'], native: ['n1'] });
    // With all three lists starting from true, a consent answer of false written into any unit
    // would show up below.
    source.interstitialUnits[0].personalizedAds = true;
    const started = ads();
    await Promise.resolve();
    const flags = [...source.interstitialUnits, ...source.bannerUnits, ...source.nativeUnits].map(
      (u) => u.personalizedAds,
    );
    expect(flags).toEqual([true, true, true]);
    const answers = [started.interstitials, started.banners, started.natives].map(
      (c) => c.consent.personalized,
    );
    expect(answers).toEqual([false, false, false]);
  });

  it('with no units there is no ad participant', () => {
    const { ads } = setUp({});
    expect(ads().participants).toEqual([]);
  });

  it('initialises the SDK once per process and writes two lines per adapter', async () => {
    const first = setUp({ interstitial: ['i1'] });
    first.ads();
    setUp({ banner: ['b1'] }).ads();
    // The adapter lines are written in a then callback, so a timer lets pending promise work
    // finish before they are read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(first.lines).toEqual(['Admob adapters:', 'test.LocalAdNetwork::Ready: local test creatives']);
  });

  it('brings the SDK up once for its app however often advertising starts', async () => {
    const app = setUp({ interstitial: ['i1'] });
    app.ads();
    app.ads();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(app.lines).toEqual(['Admob adapters:', 'test.LocalAdNetwork::Ready: local test creatives']);
  });

  it.each([
    [
      'throws',
      () => {
        // A synchronous throw lands in the try block, a rejection in the second then handler; both
        // must give the same single warning.
        throw new Error('sdk missing');
      },
    ],
    ['rejects', () => Promise.reject(new Error('sdk missing'))],
  ])(
    'an SDK whose initialisation %s is written to the console once and changes nothing else',
    async (_label, initialize) => {
      const lines: string[] = [];
      const sdk = { ...createTestAdNetwork(), initialize } as never;
      // No start is passed, so each case gets a new SdkStart; a shared one would skip the second
      // case.
      initialiseSdkOnce(sdk, { log: (m) => lines.push(m), warn: (m) => lines.push(`warn ${m}`) });
      await Promise.resolve();
      expect(lines).toEqual(['warn Ad SDK initialisation failed: sdk missing']);
    },
  );

  // Four equal quarters map to 2, 3, 4 and 5: 0.2499 * 4 floors to 0 and gives 2, while 0.25 * 4
  // is 1 and gives 3. A value of 1 would reach 6 but for the cap of 3 on the added part.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.75, 5],
    [0.999999, 5],
    [1, 5],
  ])('a random value of %d draws a hold-off threshold of %d', (random, threshold) => {
    expect(drawHoldOffThreshold(() => random)).toBe(threshold);
  });
});

describe('the banner slot', () => {
  const units: BannerUnitConfig[] = ['b1', 'b2', 'b3'].map((unitId) => ({ unitId, personalizedAds: false }));
  // The first row has a placement and units, so showBanner alone decides it.
  it.each([
    ['showBanner false', false, ['adMobBanner'], units, 'none'],
    ['no units', true, ['adMobBanner'], [], 'empty'],
    ['no adMobBanner placement', true, ['adMobInterstitial'], units, 'empty'],
    ['a placement and units', true, ['adMobBanner'], units, 'banner'],
  ] as const)('with %s the slot holds %s', (_label, showBanner, bannerPlacements, available, kind) => {
    expect(planBannerSlot({ showBanner, bannerPlacements }, available, () => 0.5).kind).toBe(kind);
  });

  it('takes each eligible unit at random', () => {
    const seen = new Set<string>();
    // 0, 0.34 and 0.67 fall in different thirds of the range; 1 lies just outside what random
    // promises and must not yield an unknown unit.
    for (const r of [0, 0.34, 0.67, 0.99, 1]) {
      const plan = planBannerSlot({ showBanner: true, bannerPlacements: ['adMobBanner'] }, units, () => r);
      if (plan.kind === 'banner') seen.add(plan.unit.unitId);
    }
    expect(seen).toEqual(new Set(['b1', 'b2', 'b3']));
  });
});
