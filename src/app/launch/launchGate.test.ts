import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { LaunchGate, type LaunchParticipant } from './launchGate';

const activity = { route: '/a' } as ActivityConfig;

function participant(
  name: string,
  log: string[],
  takes = false,
  hold?: { proceed?: () => void },
): LaunchParticipant {
  return {
    interceptLaunch: (_a, proceed) => {
      log.push(`${name}.intercept`);
      if (takes && hold) hold.proceed = proceed;
      return takes;
    },
    onLaunch: () => log.push(`${name}.onLaunch`),
  };
}

describe('launch gate', () => {
  it('proceeds at once when no participant takes the launch: onLaunch in order, then navigate', () => {
    const log: string[] = [];
    const gate = new LaunchGate();
    gate.add(participant('ads', log));
    gate.add(participant('analytics', log));
    gate.launch(activity, () => log.push('navigate'));
    expect(log).toEqual([
      'ads.intercept',
      'analytics.intercept',
      'ads.onLaunch',
      'analytics.onLaunch',
      'navigate',
    ]);
  });

  it('asks every participant even after one took the launch, and waits for its proceed', () => {
    const log: string[] = [];
    const hold: { proceed?: () => void } = {};
    const gate = new LaunchGate();
    gate.add(participant('interstitial', log, true, hold));
    gate.add(participant('analytics', log));
    gate.launch(activity, () => log.push('navigate'));
    expect(log).toEqual(['interstitial.intercept', 'analytics.intercept']);
    hold.proceed!();
    hold.proceed!();
    expect(log).toEqual([
      'interstitial.intercept',
      'analytics.intercept',
      'interstitial.onLaunch',
      'analytics.onLaunch',
      'navigate',
    ]);
  });

  it('with no participants navigates immediately', () => {
    let navigated = 0;
    new LaunchGate().launch(activity, () => navigated++);
    expect(navigated).toBe(1);
  });

  it('lets a throwing participant break the launch', () => {
    const gate = new LaunchGate();
    gate.add({
      interceptLaunch: () => {
        throw new Error('broken participant');
      },
      onLaunch: () => {},
    });
    let navigated = false;
    expect(() => gate.launch(activity, () => (navigated = true))).toThrow('broken participant');
    expect(navigated).toBe(false);
  });
});
