/*
 * Checks which start addresses deepLinkRoute lets through, using the generated reference config
 * rather than a hand-made one.
 */
import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from './generated/referenceConfig';
import { deepLinkRoute } from './routes';

describe('the page an address names at start', () => {
  const config = buildReferenceConfig();
  // Taken from the config so the cases follow its routes; without an audio player in it, this line
  // throws before any case runs.
  const player = config.activities.find((entry) => entry.config().kind === 'audioPlayer')!.config().route;
  it.each([
    ['an audio player', player, player],
    ['the about page', '/about', '/about'],
    ['the first page itself', config.initialRoute, undefined],
    ['the splash', '/', undefined],
    ['an unknown route', '/audioplayer_1_nothing', undefined],
    ['a gallery picture, not an activity', `${player}/3`, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, addressed, expected) => {
    expect(deepLinkRoute(config, addressed)).toBe(expected);
  });
});
