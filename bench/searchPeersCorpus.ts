// The corpus and queries of the peers' benchmark, shared by its Node and browser runs: an app of `size`
// track activities (a title, and the keywords title and artist), each searched by the peers as one
// text, the keywords joined as the app indexes them. Fourteen targets sit at fixed places among
// generated tracks; the queries aim at them with typos.
import type { AppConfig } from '../src/app/config/appConfig';
import type { AnyActivityConfig } from '../src/app/config/types';
import { buildTestConfig } from '../src/app/generated/testConfig';

const WORDS = (
  'morning light aurora lane ocean drive tidewaters city rain nina vale golden hour night train marco ' +
  'reyes quiet forest evening lullaby lina frost relaxing tunes bedtime song nature sunset beach ' +
  'mountain river piano guitar ambient sleep focus study lantern harbour meadow winter orchard dune ' +
  'silver moon blue summer dream heart fire road home star wild sea storm echo shadow garden'
).split(' ');
const SYLLABLES = 'ka lo mi ra ven tor sa lin dor el an ri mo ta ne us be gal fi or'.split(' ');

/** The fourteen intended targets: [title, artist], each with a query that misspells it. */
export const TARGETS: readonly (readonly [string, string, string])[] = [
  ['Night Train to Lisbon', 'Marco Reyes', 'nigth trian'],
  ['Quiet Forest', 'Lina Frost', 'quiet forst'],
  ['Harbour Lights', 'Nina Vale', 'harbor lihgts'],
  ['Lantern Walk', 'Aurora Lane', 'lantren walk'],
  ['Golden Hour Serenade', 'Ocean Drive', 'goldn hour'],
  ['Winter Orchard', 'Tidewaters', 'wintr orchad'],
  ['Moonlit Meadow', 'City Rain', 'monlit medow'],
  ['Evening Lullaby', 'Marco Reyes', 'evenig lulaby'],
  ['Desert Dune Ritual', 'Silver Road', 'dessert ritual'],
  ['Piano for Focus', 'Study Hall', 'piano focs'],
  ['Summer Storm Echo', 'Blue Garden', 'sumer strom'],
  ['Relaxing Tunes for Bedtime', 'Nature Sounds', 'relaxing tunse'],
  ['Wild Sea Shanty', 'Fire Road', 'wild se shanty'],
  ['Starlight Express', 'Dream Heart', 'starlite expres'],
];

/** Twenty queries typed key by key: the targets' and six broad one- and two-word typos. */
export const QUERIES: readonly string[] = [
  ...TARGETS.map((t) => t[2]),
  'nigth',
  'lanturn',
  'piano gutar',
  'mornig',
  'shadw',
  'ocen',
];

/** Every state of the field while the queries are typed, one per keystroke. */
export function peerKeystrokes(): string[] {
  return QUERIES.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));
}

export interface PeerCorpus {
  readonly config: AppConfig;
  /** For activity i of the app, in the order of config.activities, the text the peers search. */
  readonly texts: readonly string[];
  /** Index into texts (and activities) of each target. */
  readonly targetAt: readonly number[];
}

let seed = 1;
function random(): number {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
}
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
const capital = (w: string) => w[0].toUpperCase() + w.slice(1);
const word = () =>
  random() < 0.6
    ? pick(WORDS)
    : Array.from({ length: 2 + Math.floor(random() * 2) }, () => pick(SYLLABLES)).join('');
const phrase = (most: number) =>
  Array.from({ length: 1 + Math.floor(random() * most) }, () => capital(word())).join(' ');

export function peerCorpus(size: number): PeerCorpus {
  seed = 20_27;
  const base = buildTestConfig();
  const player = base.activities.map((e) => e.config()).find((a) => a.kind === 'audioPlayer')!;
  const artists = Array.from({ length: Math.max(20, Math.round(size / 30)) }, () => phrase(2));
  const targetAt = TARGETS.map((_, i) => Math.floor(((i + 0.5) * size) / TARGETS.length));
  const activities: AnyActivityConfig[] = [];
  const texts: string[] = [];
  for (let i = 0; i < size; i++) {
    const target = targetAt.indexOf(i);
    const [title, artist] = target >= 0 ? TARGETS[target] : [phrase(3), pick(artists)];
    const keywords = [title.toLowerCase(), artist.toLowerCase()];
    activities.push({ ...player, route: `/t${i}`, title, keywords });
    texts.push(keywords.join(' '));
  }
  return { config: base.withActivities(activities), texts, targetAt };
}
