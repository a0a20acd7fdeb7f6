/*
 * Renders BannerSlot with small SDK objects built on noAdNetwork and checks the room it keeps on
 * the page. The SDK's formats decide whether the slot is offered any units, and bannerView picks
 * between the web layout and the overlay layout. Where a failure matters, createBanner stores the
 * listener it is given, so the test can report a failed load after rendering.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../app/config/types';
import { AdError, noAdNetwork, type AdSdk, type BannerListener } from '../../platform/ads';
import { BannerController } from '../bannerController';
import { AdsProvider } from './AdsContext';
import { BannerSlot } from './BannerSlotView';

const activity = {
  route: '/page',
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
} as unknown as ActivityConfig;

// The slot writes its request settings to the developer log; keep them out of the run's output.
beforeEach(() => {
  // restoring is not done here; the mock is simply set again before each test.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The spy must be in place before render, because the banner is created in an effect that has
 * already run when render returns. With one unit and a random value of 0, the chosen unit is
 * known.
 */
function slotWith(sdk: AdSdk) {
  const banners = new BannerController();
  banners.units.push({ unitId: 'ban/1', personalizedAds: false });
  const createBanner = vi.spyOn(sdk, 'createBanner');
  const { container } = render(
    <AdsProvider value={{ sdk, banners, random: () => 0 }}>
      <BannerSlot activity={activity} />
    </AdsProvider>,
  );
  // Both the collapsed and the filled slot carry this attribute, so the query finds either.
  return { slot: container.querySelector<HTMLElement>('[data-banner-slot]')!, createBanner };
}

describe('the banner slot', () => {
  it('keeps no room and asks for nothing when the network serves no banners', () => {
    const { slot, createBanner } = slotWith(noAdNetwork());
    expect([slot.style.width, slot.style.height]).toEqual(['0px', '0px']);
    expect(createBanner).not.toHaveBeenCalled();
  });

  it('keeps its 320 × 50 room for a network that serves banners', () => {
    const sdk = { ...noAdNetwork(), formats: new Set(['banner'] as const) };
    const { slot, createBanner } = slotWith(sdk);
    // In the web layout the fixed height sits on the inner box that holds the banner, not on the
    // outer slot element.
    expect(slot.querySelector<HTMLElement>('[data-banner-unit="ban/1"]')?.style.height).toBe('50px');
    expect(createBanner).toHaveBeenCalledTimes(1);
  });
});

describe('the banner slot of a network whose banner is its own view over the screen', () => {
  function overlaySdk() {
    // Replaced when the slot creates its banner; fail reads the variable at call time and so
    // reaches the current listener.
    let listener: BannerListener = {};
    const sdk: AdSdk = {
      ...noAdNetwork(),
      formats: new Set(['banner'] as const),
      bannerView: 'overlay',
      createBanner: (unitId, size, _request, given) => {
        listener = given;
        return {
          unitId,
          size,
          load: () => undefined,
          embed: () => () => undefined,
          dispose: () => undefined,
        };
      },
    };
    // act applies the state change the listener causes before the test reads the height.
    return { sdk, fail: (error: AdError) => act(() => listener.onFailedToLoad?.(error)) };
  }

  it('keeps exactly the room the network reports free, so the bars above it stay above the banner', () => {
    const { slot } = slotWith(overlaySdk().sdk);
    expect(slot.style.height).toBe('var(--native-banner-inset, 0px)');
    // In the overlay layout one element is both slot and banner container, so the unit id sits on
    // the slot itself.
    expect(slot.dataset.bannerUnit).toBe('ban/1');
  });

  it('collapses when its banner fails to load, and says so on the console as for a web no-fill', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { sdk, fail } = overlaySdk();
    const { slot } = slotWith(sdk);
    fail(new AdError('No ad to show.', 'noFill'));
    expect(slot.style.height).toBe('0px');
    expect(warn).toHaveBeenCalledWith('Banner ban/1 failed to load: No ad to show.');
  });

  it('a web banner that fails leaves the slot at its size, and is written down the same way', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let listener: BannerListener = {};
    const sdk: AdSdk = {
      ...noAdNetwork(),
      formats: new Set(['banner'] as const),
      createBanner: (unitId, size, _request, given) => {
        listener = given;
        return {
          unitId,
          size,
          load: () => undefined,
          embed: () => () => undefined,
          dispose: () => undefined,
        };
      },
    };
    const { slot } = slotWith(sdk);
    act(() => listener.onFailedToLoad?.(new AdError('No fill', 'noFill')));
    // The listener sets the failed state for overlay banners only, so here the warning is the sole
    // effect and the box stays 50px high.
    expect(slot.querySelector<HTMLElement>('[data-banner-unit="ban/1"]')?.style.height).toBe('50px');
    expect(warn).toHaveBeenCalledWith('Banner ban/1 failed to load: No fill');
  });
});
