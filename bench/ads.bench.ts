// Cost of the interstitial decision made on every launch, and of the native style options map that
// is rebuilt on each build of a native ad. Prints figures, never fails.
import { performance } from 'node:perf_hooks';
import type { ActivityConfig, InterstitialUnitConfig } from '../src/app/config/types';
import { InterstitialController, colorText, nativeStyleOptions } from '../src/ads';

const units = (n: number): InterstitialUnitConfig[] =>
  Array.from({ length: n }, (_, i) => ({
    unitId: `u/${i}`,
    personalizedAds: false,
  }));

function measure(label: string, runs: number, body: () => void) {
  for (let i = 0; i < Math.min(runs, 10_000); i++) body();
  const start = performance.now();
  for (let i = 0; i < runs; i++) body();
  const ms = performance.now() - start;
  console.log(`${label.padEnd(58)} ${((ms * 1e6) / runs).toFixed(0).padStart(6)} ns/call`);
}

const placed = { interstitialPlacements: ['adMobInterstitial'] } as unknown as ActivityConfig;
const unplaced = { interstitialPlacements: ['adMobBanner'] } as unknown as ActivityConfig;

for (const count of [1, 2, 10]) {
  let now = 1_700_000_000_000;
  const controller = new InterstitialController({
    sdk: { loadInterstitial: () => undefined },
    clock: { now: () => now, setTimeout: () => 0, clearTimeout: () => undefined },
    reporter: () => ({
      adsEnabled: true,
      networkSwitches: new Map(),
      reportAdImpression: () => Promise.resolve(),
    }),
    logger: { log: () => undefined, warn: () => undefined },
  });
  controller.intervalMs = 45_000;
  controller.units.push(...units(count));
  // Within the interval: the common case of a launch shortly after an ad.
  controller.lastShownAtMs = now;
  measure(`interceptLaunch, ${count} unit(s), inside the interval`, 1_000_000, () => {
    now += 1;
    controller.interceptLaunch(placed, () => undefined);
  });
  measure(`interceptLaunch, ${count} unit(s), no placement`, 1_000_000, () => {
    controller.interceptLaunch(unplaced, () => undefined);
  });
}

measure('native style options map', 200_000, () => {
  nativeStyleOptions({ onSurface: 0xff000000, onSecondary: 0xffffffff, secondary: 0xff531663 });
});
measure('colour text', 1_000_000, () => {
  colorText(0xffffeb3b);
});
