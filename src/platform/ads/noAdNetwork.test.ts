/*
 * Checks the adapter of a build without an ad network, first alone and then behind the real
 * interstitial controller. One test runs on the default timer; the others pass in a queue as the
 * scheduler, so an answer arrives when the test takes its callback out and runs it.
 */
import { describe, expect, it, vi } from 'vitest';
import { InterstitialController } from '../../ads/interstitialController';
import { noAdNetwork } from './noAdNetwork';
import { BANNER_SIZE } from './adSdk';

describe('the no-network adapter', () => {
  it('serves no format and fails every interstitial load as no fill, later', async () => {
    const sdk = noAdNetwork();
    expect([...sdk.formats]).toEqual([]);
    const onLoaded = vi.fn();
    const failed = new Promise<unknown>((resolve) =>
      sdk.loadInterstitial('u', { nonPersonalizedAds: true }, { onLoaded, onFailedToLoad: resolve }),
    );
    let answered = false;
    void failed.then(() => (answered = true));
    // One microtask turn is enough for an answer given inside the call to reach the flag, so a
    // flag still false shows that the answer waits for a later task.
    await Promise.resolve();
    expect(answered).toBe(false);
    expect(await failed).toMatchObject({ name: 'AdError', code: 'noFill' });
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('draws nothing for a banner and reports a native load error only while listened to', () => {
    const later: (() => void)[] = [];
    const sdk = noAdNetwork((callback) => later.push(callback));
    const container = document.createElement('div');
    const banner = sdk.createBanner('b', BANNER_SIZE, { nonPersonalizedAds: true }, {});
    banner.load();
    banner.embed(container)();
    banner.dispose();
    expect(container.childNodes).toHaveLength(0);

    const states: string[] = [];
    const native = sdk.createNativeController();
    native.onLoadState((state) => states.push(state));
    native.embed(container, {} as never);
    later.shift()!();
    expect(states).toEqual(['loadError']);
    native.embed(container, {} as never);
    native.release();
    // The callback queued by the second embed still runs, but release has cleared the listener, so
    // the list keeps its single entry.
    later.shift()!();
    expect(states).toEqual(['loadError']);
  });

  it('lets every launch proceed at once through the interstitial controller', () => {
    const later: (() => void)[] = [];
    const warnings: string[] = [];
    const controller = new InterstitialController({
      sdk: noAdNetwork((callback) => later.push(callback)),
      clock: { now: () => 1_700_000_000_000, setTimeout: () => 0, clearTimeout: () => undefined },
      reporter: () => ({ adsEnabled: true, networkSwitches: new Map(), reportAdImpression: async () => {} }),
      logger: { log: () => undefined, warn: (m) => warnings.push(m) },
    });
    const unit = { unitId: 'u', personalizedAds: false };
    controller.units.push(unit);
    controller.load(unit);
    // splice(0) empties the queue before the callbacks run, so anything they schedule waits there
    // instead of running in this pass.
    later.splice(0).forEach((run) => run());
    const activity = { interstitialPlacements: ['adMobInterstitial'] } as never;
    expect(controller.interceptLaunch(activity, vi.fn())).toBe(false);
    expect(warnings[0]).toContain('No fill');
  });
});
