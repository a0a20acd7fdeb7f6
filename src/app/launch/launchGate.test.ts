/*
 * Runs the launch gate against recording doubles: the participants and the navigation append to
 * one log array, so a single equality check covers both which calls were made and their order.
 * Each case builds its own log and gate, launches the same activity and compares the log. Where a
 * participant holds the launch, the log is checked once while it waits and again after the test
 * releases it.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { LaunchGate, type LaunchNavigation, type LaunchParticipant } from './launchGate';

/**
 * The cast is enough because the gate reads nothing but route from the activity, and the
 * participants here ignore it.
 */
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
      // Keeping the gate's callback outside the participant lets the test decide when the launch
      // goes on. With takes set but no hold, nothing could call proceed and the launch would wait
      // for good.
      if (takes && hold) hold.proceed = proceed;
      return takes;
    },
    onLaunch: () => log.push(`${name}.onLaunch`),
  };
}

function navigation(log: string[]): LaunchNavigation {
  return {
    push: (route) => log.push(`navigate ${route}`),
    openFromDrawer: (route) => log.push(`from drawer ${route}`),
    replaceAll: (route) => log.push(`replace all ${route}`),
  };
}

describe('launch gate', () => {
  it('proceeds at once when no participant takes the launch: onLaunch in order, then navigate', () => {
    const log: string[] = [];
    const gate = new LaunchGate(navigation(log), [participant('ads', log), participant('analytics', log)]);
    gate.launch(activity, 'push');
    expect(log).toEqual([
      'ads.intercept',
      'analytics.intercept',
      'ads.onLaunch',
      'analytics.onLaunch',
      'navigate /a',
    ]);
  });

  it('asks every participant even after one took the launch, and waits for its proceed', () => {
    const log: string[] = [];
    const hold: { proceed?: () => void } = {};
    const gate = new LaunchGate(navigation(log), [
      participant('interstitial', log, true, hold),
      participant('analytics', log),
    ]);
    gate.launch(activity, 'push');
    expect(log).toEqual(['interstitial.intercept', 'analytics.intercept']);
    hold.proceed!();
    // The repeated call must add nothing: the gate remembers that it has proceeded, so the log
    // ends at five entries instead of growing to eight.
    hold.proceed!();
    expect(log).toEqual([
      'interstitial.intercept',
      'analytics.intercept',
      'interstitial.onLaunch',
      'analytics.onLaunch',
      'navigate /a',
    ]);
  });

  it.each([
    ['push', 'navigate /a'],
    ['openFromDrawer', 'from drawer /a'],
    ['replaceAll', 'replace all /a'],
  ] as const)('with no participants opens at once (%s)', (action, expected) => {
    const log: string[] = [];
    new LaunchGate(navigation(log), []).launch(activity, action);
    expect(log).toEqual([expected]);
  });

  it('runs an opening of its own once a held launch proceeds', () => {
    const log: string[] = [];
    const hold: { proceed?: () => void } = {};
    const gate = new LaunchGate(navigation(log), [participant('interstitial', log, true, hold)]);
    gate.launch(activity, () => log.push('open viewer'));
    expect(log).toEqual(['interstitial.intercept']);
    hold.proceed!();
    expect(log).toEqual(['interstitial.intercept', 'interstitial.onLaunch', 'open viewer']);
  });

  it('lets a throwing participant break the launch', () => {
    const log: string[] = [];
    const gate = new LaunchGate(navigation(log), [
      {
        interceptLaunch: () => {
          throw new Error('broken participant');
        },
        onLaunch: () => {},
      },
    ]);
    // The error leaves launch from inside the loop that asks the participants, before proceed is
    // reached, so nothing is opened and the log stays empty.
    expect(() => gate.launch(activity, 'push')).toThrow('broken participant');
    expect(log).toEqual([]);
  });
});
