import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { buildTestConfig } from '../app/generated/testConfig';
import type { ActivityKind } from '../app/config/types';
import { firstPageCardKinds, prefetchScreens } from './screenPrefetch';

describe('fetching screens ahead', () => {
  it.each([
    ['the reference dashboard', buildReferenceConfig(), ['audioPlayer', 'photoGallery']],
    ['the test dashboard', buildTestConfig(), firstPageCardKinds(buildTestConfig())],
  ])("%s: its own cards' screens first, run; the rest once idle again", async (_label, app, kinds) => {
    const steps: string[] = [];
    await prefetchScreens(app, {
      constrained: () => false,
      preload: async (k: readonly ActivityKind[]) => void steps.push(`preload ${k.join(' ')}`),
      idle: async () => void steps.push('idle'),
      prefetchRest: () => void steps.push('rest'),
    });
    expect(steps).toEqual([`preload ${kinds.join(' ')}`, 'idle', 'rest']);
  });

  it('opens with the dashboard cards only: no about page, no dashboard, no link', () => {
    expect(firstPageCardKinds(buildReferenceConfig())).toEqual(['audioPlayer', 'photoGallery']);
    // A first page that is no dashboard has no cards.
    const app = buildReferenceConfig();
    const about = app.activities.map((e) => e.config()).find((a) => a.kind === 'about')!;
    expect(firstPageCardKinds(Object.assign(Object.create(app), { initialRoute: about.route }))).toEqual([]);
  });

  it('fetches nothing under Save-Data or on 2G', async () => {
    const steps: string[] = [];
    await prefetchScreens(buildReferenceConfig(), {
      constrained: () => true,
      preload: async () => void steps.push('preload'),
      idle: async () => void steps.push('idle'),
      prefetchRest: () => void steps.push('rest'),
    });
    expect(steps).toEqual([]);
  });
});
