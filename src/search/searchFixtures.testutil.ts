import type { AppConfig } from '../app/config/appConfig';
import type { AnyActivityConfig } from '../app/config/types';
import { buildTestConfig } from '../app/generated/testConfig';

/** A configuration holding only the given activities, on top of the test configuration's settings. */
export function configOf(activities: readonly AnyActivityConfig[]): AppConfig {
  return buildTestConfig().withActivities(activities);
}

export function playerWith(title: string, keywords: readonly string[]): AnyActivityConfig {
  const template = buildTestConfig()
    .activities.find((e) => e.config().kind === 'audioPlayer')!
    .config();
  return { ...template, route: `/${title}`, title, keywords: [...keywords] };
}

/** Small deterministic generator so failures reproduce from their seed. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
