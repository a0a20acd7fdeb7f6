/*
 * Renders the banner slot inside an ads provider holding one unit, then checks the room it keeps
 * and whether it asks the SDK for a banner. The network passed to slotWith is what varies between
 * the tests.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../app/config/types';
import { noAdNetwork, type AdSdk } from '../../platform/ads';
import { BannerController } from '../bannerController';
import { AdsProvider } from './AdsContext';
import { BannerSlot } from './BannerSlotView';

/**
 * Both the flag and the placement allow a banner, so the network's formats decide the outcome.
 */
const activity = {
  route: '/page',
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
} as unknown as ActivityConfig;

// The slot writes its request settings to the developer log; keep them out of the run's output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function slotWith(sdk: AdSdk) {
  const banners = new BannerController();
  banners.units.push({ unitId: 'ban/1', personalizedAds: false });
  // The spy has to be in place before the render, because the slot's effect creates the banner as
  // part of it.
  const createBanner = vi.spyOn(sdk, 'createBanner');
  const { container } = render(
    <AdsProvider value={{ sdk, banners, random: () => 0 }}>
      <BannerSlot activity={activity} />
    </AdsProvider>,
  );
  return { slot: container.querySelector<HTMLElement>('[data-banner-slot]')!, createBanner };
}

describe('the banner slot', () => {
  it('keeps no room and asks for nothing when the network serves no banners', () => {
    const { slot, createBanner } = slotWith(noAdNetwork());
    // The collapsed slot is still an element in the page, unlike a page with showBanner off, which
    // renders nothing.
    expect([slot.style.width, slot.style.height]).toEqual(['0px', '0px']);
    expect(createBanner).not.toHaveBeenCalled();
  });

  it('keeps its 320 × 50 room for a network that serves banners', () => {
    // Only the set of formats differs from the test above. The room does not depend on the banner
    // succeeding: the slot catches an error from createBanner and keeps its size.
    const sdk = { ...noAdNetwork(), formats: new Set(['banner'] as const) };
    const { slot, createBanner } = slotWith(sdk);
    expect(slot.querySelector<HTMLElement>('[data-banner-unit="ban/1"]')?.style.height).toBe('50px');
    expect(createBanner).toHaveBeenCalledTimes(1);
  });
});
