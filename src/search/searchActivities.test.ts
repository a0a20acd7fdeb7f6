/*
 * Pins what searchActivities lists and in which order, from the joined index texts up to the
 * ranked activities. Expected orders follow from a score that adds errors divided by query length
 * to 0.01 per character of distance from the start, with the best of title, joined text and single
 * keywords counting. Ties go to title matches, then to the better joined text, then to index
 * order. Small made-up players isolate one rule at a time, while the reference configuration shows
 * the rules working together.
 */
import { describe, expect, it } from 'vitest';
import type { AnyActivityConfig } from '../app/config/types';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { buildTestConfig } from '../app/generated/testConfig';
import { FuzzyMatcher } from './fuzzy';
import { buildSearchIndex, searchActivities } from './searchActivities';
import { configOf, playerWith } from './searchFixtures.testutil';

/**
 * The index is cached per configuration object, so the reference cases share this one and its
 * index is built once.
 */
const reference = buildReferenceConfig();
const titles = (activities: readonly AnyActivityConfig[]) => activities.map((a) => a.title);

describe('reference configuration', () => {
  const [relaxing, bedtime, nature] = ['Relaxing Tunes', 'Bedtime Song', 'Nature Photos'];

  it('indexes the audio players and the gallery under their joined keywords', () => {
    const index = buildSearchIndex(reference);
    // Each inner list holds the activities sharing one index text; the map keeps the order in
    // which texts were first added, which is app order.
    expect([...index.values()].map(titles)).toEqual([[relaxing], [bedtime], [nature]]);
    const texts = [...index.keys()];
    expect(texts[0].startsWith('audio player Morning Light Aurora Lane ')).toBe(true);
    expect(texts[1]).toBe('audio player Evening Lullaby Lina Frost');
    expect(texts[2].startsWith('photo gallery file_1631000200000 file_1631000200000 ')).toBe(true);
  });

  it('scores player on the index texts as both players, then the gallery with three errors', () => {
    const results = new FuzzyMatcher([...buildSearchIndex(reference).keys()]).search('player');
    // "player" sits at character 6 of both audio texts, giving 6 / 100 = 0.06. The gallery needs 3
    // errors in 6 characters at position 7, so 0.5 + 0.07 = 0.57, compared loosely because the sum
    // is a floating-point one.
    expect(results.map((r) => r.score)).toEqual([0.06, 0.06, expect.closeTo(3 / 6 + 7 / 100, 12)]);
  });

  // In the last row, p opens the gallery's joined text but sits at character 6 in both players',
  // which puts the gallery first; the two players stay tied and keep app order.
  it.each([
    ['player', [relaxing, bedtime, nature]],
    ['photo', [nature]],
    ['audio', [relaxing, bedtime]],
    ['PHOTO', [nature]],
    ['xyzzy', []],
    ['', []],
    // Found through later keywords: track titles far past the start of the joined text.
    ['night train', [relaxing]],
    ['Quiet Forest', [relaxing, bedtime]],
    ['tidewaters', [relaxing]],
    // Equal best scores keep the order of the joined texts' scores.
    ['p', [nature, relaxing, bedtime]],
  ])('lists %j as %j', (query, expected) => {
    expect(titles(searchActivities(reference, query))).toEqual(expected);
  });

  it.each(['About', 'Sound & Sight'])(
    'never lists an activity without keywords for its title %j',
    (query) => {
      // Looks at kinds instead of expecting an empty list, because other activities may still
      // match these words loosely.
      const kinds = searchActivities(reference, query).map((a) => a.kind);
      expect(kinds).not.toContain('about');
      expect(kinds).not.toContain('dashboard');
    },
  );

  it('answers a query longer than 32 characters through the word alternation', () => {
    const query = 'evening lullaby (bedtime edition) frost';
    // Guards the premise: at 32 characters or fewer the query would take the ordinary scan and
    // this path would go untested. The expected activity lacks "(bedtime edition)", so a long
    // query need not find all its words.
    expect(query.length).toBeGreaterThan(32);
    expect(titles(searchActivities(reference, query))).toEqual([bedtime]);
  });
});

describe('keywords on their own', () => {
  const late = playerWith('Late', [
    'audio',
    'player',
    ...Array.from({ length: 12 }, (_, i) => `Track ${i}`),
    'Lantern Walk',
  ]);
  const early = playerWith('Early', ['lantern walks', 'audio']);

  it('finds a keyword however far it sits in the joined text, at its own score', () => {
    // "Lantern Walk" starts at character 111 of the joined text. Distance alone would cost 1.11
    // there, while the keyword scored by itself starts at 0.
    expect(
      buildSearchIndex(configOf([late]))
        .keys()
        .next()
        .value!.indexOf('Lantern Walk'),
    ).toBeGreaterThan(60);
    expect(titles(searchActivities(configOf([late]), 'lantern walk'))).toEqual(['Late']);
    // Two letters are missing, so the keyword is found by the error-tolerant scan as well as by
    // exact text.
    expect(titles(searchActivities(configOf([late]), 'lantrn wlk'))).toEqual(['Late']);
  });

  it('ranks by the best of the joined text and the keywords', () => {
    // Late holds the query as a keyword (0.0), Early at the start of its texts (0.001); on a tie the
    // joined text decides.
    expect(titles(searchActivities(configOf([early, late]), 'lantern walk'))).toEqual(['Late', 'Early']);
    // Both have a keyword starting with the query, a tie at 0.001. Early's joined text also opens
    // with it, while Late's holds it only at character 111.
    expect(titles(searchActivities(configOf([early, late]), 'lantern'))).toEqual(['Early', 'Late']);
  });
});

describe('shared and unusual index texts', () => {
  it('lists activities with identical keywords together, in app order', () => {
    const config = buildTestConfig();
    const index = buildSearchIndex(config);
    const shared = index.get('audio player Morning Light Aurora Lane');
    expect(shared?.map((a) => a.route)).toHaveLength(2);
    const found = searchActivities(config, 'morning');
    // Weaker matches may follow, so only the leading pair is compared.
    expect(found.slice(0, 2)).toEqual(shared);
  });

  // Twin comes after Other in the app but is listed before it, because the index groups activities
  // by identical text. The keys keep their outer spaces, and the activity titled "tunes" is
  // missing for want of keywords.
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
    // The title equals the query, yet the activity is dropped while the index is built, before any
    // title is scored.
    expect(searchActivities(configOf([playerWith('tunes', [])]), 'tunes')).toEqual([]);
  });
});

describe('titles', () => {
  const lantern = playerWith('Lantern Walk', ['audio', 'player', 'evening']);
  const walker = playerWith('Walker', ['lantern walk', 'audio']);
  const owl = playerWith('Night Owl', ['audio', 'owls']);
  const train = playerWith('Trains', ['night train', 'audio']);
  // Rain and Storm share the index text "audio player storm", so their keyword and joined scores
  // are equal for any query and only the title can part them.
  const rain = playerWith('Rain', ['audio', 'player', 'storm']);
  const storm = playerWith('Storm', ['audio', 'player', 'storm']);
  const sleep = playerWith('Sleep Sounds', ['audio', 'player']);
  const sound = playerWith('Waves', ['sound', 'audio']);
  const bare = playerWith('Lantern', []);

  // Several rows put the expected winner second in app order, so keeping that order would fail
  // them. In the "night" row the joined text favours Trains, whose text opens with the query,
  // which shows that a title match is weighed before the joined score.
  it.each([
    // Equal scores (an error-free start, 0.001): the title match first, whatever the app order.
    ['lantern', [walker, lantern, bare], ['Lantern Walk', 'Walker']],
    ['night', [train, owl], ['Night Owl', 'Trains']],
    // A query equal to a title, ignoring case and outer spaces, before a keyword equal to it.
    ['lantern walk', [walker, lantern], ['Lantern Walk', 'Walker']],
    ['  LANTERN WALK ', [walker, lantern], ['Lantern Walk', 'Walker']],
    // Identical keywords, different titles: the title decides; otherwise they stay in app order.
    ['storm', [rain, storm], ['Storm', 'Rain']],
    ['rain', [storm, rain], ['Rain']],
    ['player', [storm, rain], ['Storm', 'Rain']],
    // A better keyword still beats a worse title: the keyword is the whole text (0.0), the title
    // holds it at position 6 (0.06).
    ['sound', [sleep, sound], ['Waves', 'Sleep Sounds']],
    // A title alone finds its activity; one without keywords stays out even when named exactly.
    ['sleep', [sound, sleep], ['Sleep Sounds']],
    ['Lantern', [bare], []],
  ])('lists %j over %#: %j', (query, activities, expected) => {
    expect(titles(searchActivities(configOf(activities), query))).toEqual(expected);
  });

  it.each([
    ['Bedtime Song', ['Bedtime Song']],
    ['bedtme song', ['Bedtime Song']],
    ['nature photos', ['Nature Photos']],
    ['relaxing tunes', ['Relaxing Tunes', 'Bedtime Song']],
  ])('puts %j first in the reference app', (query, first) => {
    // Compares only as many leading rows as expected. "bedtme song" is no exact title, so it has
    // to win on its score: one error in 11 characters, about 0.09.
    expect(titles(searchActivities(reference, query)).slice(0, first.length)).toEqual(first);
  });

  it('lists the gallery first for "nature", ahead of the players it matches through their artists', () => {
    expect(titles(searchActivities(reference, 'nature'))).toEqual([
      'Nature Photos',
      'Relaxing Tunes',
      'Bedtime Song',
    ]);
  });
});
