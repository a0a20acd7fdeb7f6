// A synthetic generated app of a given number of keywords and a scripted typing session, shared by
// the search benchmarks (in Node and in the browser).
import type { AppConfig } from '../src/app/config/appConfig';
import type { AnyActivityConfig } from '../src/app/config/types';
import { buildTestConfig } from '../src/app/generated/testConfig';

const REAL_WORDS = (
  'morning light aurora lane ocean drive tidewaters city rain nina vale golden hour night train marco ' +
  'reyes quiet forest evening lullaby lina frost relaxing tunes bedtime song nature sunset beach ' +
  'mountain river piano guitar ambient sleep focus study lantern harbour meadow winter orchard dune'
).split(' ');

// Typed as a person would: typos, backspaces, a long query and a clear between searches.
const SESSION = [
  'night trian',
  '\b\b\bain',
  '',
  'quiet forst',
  '\b\best',
  '',
  'photo galery',
  '',
  'lantern walk',
];
const LONG = 'golden hour over the harbour (extended mix) by nina vale';

export function keystrokes(): string[] {
  const states: string[] = [];
  let text = '';
  for (const part of [...SESSION, '', LONG]) {
    if (part === '') {
      text = '';
      continue;
    }
    for (const key of part) {
      text = key === '\b' ? text.slice(0, -1) : text + key;
      if (text !== '') states.push(text);
    }
  }
  return states;
}

// Rows the result list draws at first (the panel's own constant lives in a React module).
export const ROWS_PER_PAGE = 50;

let seed = 12345;
function random(): number {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
}
// Invented words next to real ones, so titles are mostly distinct as in a real gallery.
const SYLLABLES = 'ka lo mi ra ven tor sa lin dor el an ri mo ta ne us be gal fi or'.split(' ');
const syllable = () => SYLLABLES[Math.floor(random() * SYLLABLES.length)];
const word = () =>
  random() < 0.5
    ? REAL_WORDS[Math.floor(random() * REAL_WORDS.length)]
    : Array.from({ length: 2 + Math.floor(random() * 2) }, syllable).join('');
const title = () => Array.from({ length: 1 + Math.floor(random() * 3) }, word).join(' ');

/**
 * A generated app holding about `total` keywords: galleries (two keywords per picture, the title
 * twice) hold four fifths, audio players (a title and an artist per track) the rest.
 */
export function appWith(total: number, seedValue = 12345): AppConfig {
  seed = seedValue;
  const base = buildTestConfig();
  const kinds = base.activities.map((e) => e.config());
  const player = kinds.find((a) => a.kind === 'audioPlayer')!;
  const gallery = kinds.find((a) => a.kind === 'photoGallery')!;
  const activities: AnyActivityConfig[] = [];
  const galleries = Math.max(1, Math.round(total / 2500));
  const pictures = Math.round((total * 0.8) / 2 / galleries);
  for (let g = 0; g < galleries; g++) {
    const titles = Array.from({ length: pictures }, title);
    const keywords = ['photo', 'gallery', ...titles.flatMap((t) => [t, t])];
    activities.push({ ...gallery, route: `/g${g}`, title: `Gallery ${g}`, keywords });
  }
  for (let p = 0; p * 30 < total * 0.2; p++) {
    const keywords = ['audio', 'player', ...Array.from({ length: 28 }, title)];
    activities.push({ ...player, route: `/p${p}`, title: `Player ${p}`, keywords });
  }
  return base.withActivities(activities);
}

/** An app of `count` small players (a title, then four track titles and artists), each titled in words. */
export function appOfManyActivities(count: number, seedValue = 54321): AppConfig {
  seed = seedValue;
  const base = buildTestConfig();
  const player = base.activities.map((e) => e.config()).find((a) => a.kind === 'audioPlayer')!;
  const activities = Array.from({ length: count }, (_, p): AnyActivityConfig => {
    const keywords = ['audio', 'player', ...Array.from({ length: 4 }, title)];
    return { ...player, route: `/m${p}`, title: title(), keywords };
  });
  return base.withActivities(activities);
}
