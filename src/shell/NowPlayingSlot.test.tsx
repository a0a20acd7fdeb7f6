/*
 * Checks on which pages the now-playing slot shows its bar, what two of the bar's buttons call,
 * and how the sleep timer's time left is worded. The slot cases share one helper that renders the
 * slot over a fake session and hands back the fakes to assert on. Pages come from the reference
 * configuration, which must hold a dashboard and two audio players. The bar is imported lazily, so
 * a case that expects it has to wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppContext, type AppContextValue } from '../app/AppContext';
import type { ActivityConfig } from '../app/config/types';
import type { NowPlaying } from '../app/music/musicSessionContract';
import { fakeMusicSession } from '../app/music/fakeMusicSession.testutil';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { screenThemeOf } from '../app/theme/screenTheme';
import { NowPlayingSlot } from './NowPlayingSlot';
import { sleepLeft } from './NowPlayingBar';

const app = buildReferenceConfig();
const configs = app.activities.map((entry) => entry.config());
const player = configs.find((c) => c.kind === 'audioPlayer')!;
const dashboard = configs.find((c) => c.kind === 'dashboard')!;
/**
 * The second audio player in configuration order; `find` above took the first, so the two are
 * different entries.
 */
const otherPlayer = configs.filter((c) => c.kind === 'audioPlayer')[1];

function show(page: ActivityConfig, now: Partial<NowPlaying>) {
  const { music } = fakeMusicSession({ nowPlaying: now });
  music.positionMs.set(1000);
  const launch = vi.fn();
  // The bar returns to a route only if the navigator has it, so this must be true for `returnTo`
  // to be reached.
  const navigator = { hasRoute: () => true, returnTo: vi.fn() };
  const value = {
    config: app,
    gate: { launch },
    navigator,
    services: { music },
  } as unknown as AppContextValue;
  render(
    <AppContext.Provider value={value}>
      <NowPlayingSlot activity={page} theme={screenThemeOf(app.theme)} />
    </AppContext.Provider>,
  );
  return { music, launch, navigator };
}

const ACTIVE: Partial<NowPlaying> = {
  route: player.route,
  active: true,
  playing: true,
  item: { id: 'asset:///a', title: 'Morning Light', artist: 'Aurora Lane', durationMs: 4000 },
};

// The bar is a chunk of its own; a loaded machine may take a while to bring it in.
describe('now-playing slot', { timeout: 20_000 }, () => {
  it.each([
    ['nothing held', dashboard, {}, false],
    ['a collection held but its task ended', dashboard, { ...ACTIVE, active: false }, false],
    ['music on the dashboard', dashboard, ACTIVE, true],
    ['on the collection’s own player', player, ACTIVE, false],
    ['on another collection’s player', otherPlayer, ACTIVE, true],
  ])('%s', async (_name, page, now, shown) => {
    show(page, now);
    if (shown)
      expect(
        await screen.findByRole('button', { name: 'Now playing: Morning Light' }, { timeout: 10_000 }),
      ).toBeTruthy();
    else {
      // Absence cannot be awaited, so a short pause gives a wrongly rendered bar time to load
      // before the check.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole('region', { name: 'Now playing' })).toBeNull();
    }
  });

  it('brings the collection’s player back without a launch and pauses from its own button', async () => {
    const { music, launch, navigator } = show(dashboard, ACTIVE);
    fireEvent.click(
      await screen.findByRole('button', { name: 'Now playing: Morning Light' }, { timeout: 10_000 }),
    );
    expect(navigator.returnTo).toHaveBeenCalledWith(player.route);
    expect(launch).not.toHaveBeenCalled();
    // The button reads "Pause" because the session is playing; the bar is already loaded, so no
    // wait is needed.
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(music.pause).toHaveBeenCalled();
  });
});

describe('sleepLeft', () => {
  // 3,903,000 ms is 3903 s: one hour leaves 303 s, which is 5 minutes and 3 seconds, both padded
  // to two digits.
  it.each([
    [{ kind: 'off' } as const, undefined],
    [{ kind: 'endOfTrack' } as const, 'End of track'],
    [{ kind: 'countdown', remainingMs: 899_000 } as const, '14:59'],
    [{ kind: 'countdown', remainingMs: 3_903_000 } as const, '1:05:03'],
  ])('%j', (state, text) => {
    expect(sleepLeft(state)).toBe(text);
  });
});
