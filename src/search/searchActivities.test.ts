import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/appConfig';
import type { AnyActivityConfig } from '../app/config/types';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { buildTestConfig } from '../app/generated/testConfig';
import { FuzzyMatcher } from './fuzzy';
import { buildSearchIndex, searchActivities } from './searchActivities';

const reference = buildReferenceConfig();
const titles = (activities: readonly AnyActivityConfig[]) => activities.map((a) => a.title);

/** A configuration holding only the given activities, on top of the test configuration's settings. */
function configOf(activities: AnyActivityConfig[]): AppConfig {
  return buildTestConfig().withActivities(activities);
}

function playerWith(title: string, keywords: string[]): AnyActivityConfig {
  const template = buildTestConfig()
    .activities.find((e) => e.config().kind === 'audioPlayer')!
    .config();
  return { ...template, route: `/${title}`, title, keywords };
}

describe('reference configuration', () => {
  const [relaxing, bedtime, nature] = ['Relaxing Tunes', 'Bedtime Song', 'Nature Photos'];

  it('indexes the audio players and the gallery under their joined keywords', () => {
    const index = buildSearchIndex(reference);
    expect([...index.values()].map(titles)).toEqual([[relaxing], [bedtime], [nature]]);
    const texts = [...index.keys()];
    expect(texts[0].startsWith('audio player Morning Light Aurora Lane ')).toBe(true);
    expect(texts[1]).toBe('audio player Evening Lullaby Lina Frost');
    expect(texts[2].startsWith('photo gallery file_1631000200000 file_1631000200000 ')).toBe(true);
  });

  it('scores player on the index texts as both players, then the gallery with three errors', () => {
    const results = new FuzzyMatcher([...buildSearchIndex(reference).keys()]).search('player');
    expect(results.map((r) => r.score)).toEqual([0.06, 0.06, expect.closeTo(3 / 6 + 7 / 100, 12)]);
  });

  it.each([
    ['player', [relaxing, bedtime, nature]],
    ['photo', [nature]],
    ['audio', [relaxing, bedtime]],
    ['PHOTO', [nature]],
    ['xyzzy', []],
    ['', []],
  ])('lists %j as %j', (query, expected) => {
    expect(titles(searchActivities(reference, query))).toEqual(expected);
  });

  it.each(['About', 'Sound & Sight'])(
    'never lists an activity without keywords for its title %j',
    (query) => {
      const kinds = searchActivities(reference, query).map((a) => a.kind);
      expect(kinds).not.toContain('about');
      expect(kinds).not.toContain('dashboard');
    },
  );

  it('answers a query longer than 32 characters through the word alternation', () => {
    const query = 'evening lullaby (bedtime edition) frost';
    expect(query.length).toBeGreaterThan(32);
    expect(titles(searchActivities(reference, query))).toEqual([bedtime]);
  });
});

describe('shared and unusual index texts', () => {
  it('lists activities with identical keywords together, in app order', () => {
    const config = buildTestConfig();
    const index = buildSearchIndex(config);
    const shared = index.get('audio player Morning Light Aurora Lane');
    expect(shared?.map((a) => a.route)).toHaveLength(2);
    const found = searchActivities(config, 'morning');
    expect(found.slice(0, 2)).toEqual(shared);
  });

  it('maps texts with outer white space back to their activities and lists each activity once', () => {
    const padded = playerWith('Padded', [' tunes', 'forest ']);
    const twin = playerWith('Twin', [' tunes', 'forest ']);
    const empty = playerWith('tunes', []);
    const other = playerWith('Other', ['forest', 'tunes']);
    const config = configOf([padded, empty, other, twin]);
    expect([...buildSearchIndex(config).keys()]).toEqual([' tunes forest ', 'forest tunes']);
    expect(titles(searchActivities(config, 'tunes'))).toEqual(['Padded', 'Twin', 'Other']);
  });

  it('returns nothing when no activity has keywords', () => {
    expect(searchActivities(configOf([playerWith('tunes', [])]), 'tunes')).toEqual([]);
  });
});
