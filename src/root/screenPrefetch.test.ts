/*
 * Checks the order in which screens are fetched ahead and which ones count as first, using
 * recorded steps in place of real loading. The generated configurations serve as input, so the
 * expected routes and kinds follow their dashboards.
 */
import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { buildTestConfig } from '../app/generated/testConfig';
import type { AnyActivityConfig } from '../app/config/types';
import { firstPageCardScreens, prefetchScreens } from './screenPrefetch';

describe('fetching screens ahead', () => {
  // The reference row spells its routes out and so pins the selection; the test row takes them
  // from firstPageCardScreens and so checks only the hand-over and the order.
  it.each([
    [
      'the reference dashboard',
      buildReferenceConfig(),
      [
        '/audioplayer_1630997000_7d2e91f0ab',
        '/audioplayer_1630997500_c3a85e2d10',
        '/photogallery_1630998000_5f0b6d7e29',
      ],
    ],
    ['the test dashboard', buildTestConfig(), firstPageCardScreens(buildTestConfig()).map((s) => s.route)],
  ])("%s: its own cards' screens first, run; the rest once they have", async (_label, app, kinds) => {
    const steps: string[] = [];
    await prefetchScreens(app, {
      constrained: () => false,
      preload: async (s: readonly AnyActivityConfig[]) =>
        void steps.push(`preload ${s.map((a) => a.route).join(' ')}`),
      prefetchRest: () => void steps.push('rest'),
    });
    // One preload call carries all card screens in dashboard order, and the rest follows it.
    expect(steps).toEqual([`preload ${kinds.join(' ')}`, 'rest']);
  });

  it('opens with the dashboard cards only: no about page, no dashboard, no link', () => {
    expect(firstPageCardScreens(buildReferenceConfig()).map((s) => s.kind)).toEqual([
      'audioPlayer',
      'audioPlayer',
      'photoGallery',
    ]);
    // A first page that is no dashboard has no cards.
    const app = buildReferenceConfig();
    const about = app.activities.map((e) => e.config()).find((a) => a.kind === 'about')!;
    // The derived object inherits everything from the app and overrides only the initial route,
    // leaving the app itself unchanged.
    expect(firstPageCardScreens(Object.assign(Object.create(app), { initialRoute: about.route }))).toEqual(
      [],
    );
  });

  it('fetches nothing under Save-Data or on 2G', async () => {
    const steps: string[] = [];
    await prefetchScreens(buildReferenceConfig(), {
      constrained: () => true,
      preload: async () => void steps.push('preload'),
      prefetchRest: () => void steps.push('rest'),
    });
    // A constrained connection skips both steps, the cards' screens included.
    expect(steps).toEqual([]);
  });
});
