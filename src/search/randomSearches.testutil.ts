// Random apps and queries for the tests that compare two ways of searching.
import type { AnyActivityConfig } from '../app/config/types';
import { playerWith } from './searchFixtures.testutil';

// Words that exercise case, outer white space, shared prefixes, non-ASCII case folding, expression
// characters and blanks; keyword lists get long enough that later keywords sit far from the start.
const WORDS = [
  'audio',
  'player',
  'Photo',
  'gallery',
  'Morning Light',
  'morning light',
  'Night Train',
  'Quiet Forest',
  ' Aurora Lane',
  'Aurora Lane ',
  'night',
  'trains',
  'Évora',
  'İstanbul',
  'straße',
  'a.c',
  '(live)',
  'file_1631000200137',
  'file_1631000200274',
  '',
  '  ',
  'x',
  'ab',
  'rain',
  'brain',
  'Golden Hour',
  'mountain river at dawn with long reflections',
  '日本の夜',
  'café',
  'CAFÉ',
];

export function randomApp(next: () => number): AnyActivityConfig[] {
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  const lists: string[][] = [];
  const activities: AnyActivityConfig[] = [];
  const count = Math.floor(next() * 14);
  for (let i = 0; i < count; i++) {
    let keywords: string[];
    const roll = next();
    if (roll < 0.15 && lists.length > 0) keywords = pick(lists);
    else if (roll < 0.25) keywords = [];
    else keywords = Array.from({ length: 1 + Math.floor(next() * 24) }, () => pick(WORDS));
    lists.push(keywords);
    // Titles from the same words, so titles and keywords tie and collide.
    const base = playerWith(`A${i}`, keywords);
    const activity = next() < 0.5 ? { ...base, title: pick(WORDS) } : base;
    activities.push(activity);
    // The same record listed twice must still be listed once.
    if (next() < 0.05) activities.push(activity);
  }
  return activities;
}

function typo(word: string, next: () => number): string {
  const at = Math.floor(next() * (word.length + 1));
  const ch = 'aeilnorst '[Math.floor(next() * 10)];
  const roll = next();
  if (roll < 0.25) return word.slice(0, at) + ch + word.slice(at);
  if (roll < 0.5) return word.slice(0, at) + word.slice(at + 1);
  if (roll < 0.75) return word.slice(0, at) + ch + word.slice(at + 1);
  return word.slice(0, at) + word.slice(at + 1, at + 2) + word.slice(at, at + 1) + word.slice(at + 2);
}

export function randomQuery(next: () => number): string {
  const word = WORDS[Math.floor(next() * WORDS.length)];
  const roll = next();
  if (roll < 0.3) return word.slice(0, 1 + Math.floor(next() * Math.max(1, word.length)));
  if (roll < 0.6) return typo(word, next);
  if (roll < 0.7) return word.toUpperCase();
  if (roll < 0.8)
    return Array.from({ length: 3 + Math.floor(next() * 6) }, () =>
      typo(WORDS[Math.floor(next() * WORDS.length)], next),
    ).join(' ');
  if (roll < 0.9) return `${word} `;
  return Array.from({ length: 1 + Math.floor(next() * 6) }, () => 'abcnrt. ('[Math.floor(next() * 9)]).join(
    '',
  );
}
