/*
 * Runs SleepControl against a recording player on Vitest's fake clock. The control's own wake-ups
 * fire as that clock advances, and `play` adds a `check()` every 250 ms, so both paths into the
 * fade are exercised. The end-of-track case needs no clock: it feeds positions through `moved` and
 * ends with `trackChanged`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadeVolume, SleepControl } from './sleepControl';

function control() {
  const player = { paused: 0, volumes: [] as number[], playing: true };
  const sleep = new SleepControl(
    {
      pause: () => {
        player.paused++;
        player.playing = false;
      },
      setVolume: (volume) => player.volumes.push(volume),
      playing: () => player.playing,
    },
    {
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  );
  // SleepControl starts at full volume and sends only changes, so an empty list reads as 1.
  const volume = () => player.volumes.at(-1) ?? 1;
  /** Position reports every 250 ms for `ms`, as a playing track sends them. */
  const play = (ms: number) => {
    for (let t = 0; t < ms; t += 250) {
      vi.advanceTimersByTime(250);
      sleep.check();
    }
  };
  return { sleep, player, volume, play };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('falling asleep gently', () => {
  it.each([
    [20_000, 1],
    [9999, 0.9999],
    [5000, 0.5],
    [0, 0],
    [-300, 0],
    [undefined, 1],
  ])('%s ms before the pause the volume is %s', (left, volume) => {
    expect(fadeVolume(left)).toBeCloseTo(volume, 3);
  });

  it('a countdown fades over its last ten seconds, pauses, then gives the volume back', () => {
    const { sleep, player, volume, play } = control();
    sleep.after(30_000);
    play(20_000);
    expect(volume()).toBe(1);
    // The pause comes one second after zero, so the fade ends there.
    play(6_000);
    expect(volume()).toBeCloseTo(0.5, 1);
    expect(player.paused).toBe(0);
    // The deadline is at 30 s and the pause at 31 s, so the fade begins at 21 s and 26 s leaves 5
    // s, or 0.5. These 5.5 s pass the pause.
    play(5_500);
    expect(player.paused).toBe(1);
    expect(volume()).toBe(1);
    // Falling evenly: each step sent is lower than the one before, until the restore.
    const fade = player.volumes.slice(0, -1);
    // Reports 250 ms apart lower the volume by 0.025, above the 0.02 step, so none is held back.
    // An unchanged volume is not sent again, which lets the comparison be strict.
    expect(fade.every((v, i) => i === 0 || v < fade[i - 1])).toBe(true);
  });

  it.each([
    ['Pause', (s: SleepControl, p: { playing: boolean }) => ((p.playing = false), s.paused()), 1],
    ['the chip', (s: SleepControl) => s.cancel(), 0],
  ])('%s during the fade stops it at once', (_name, press, pausesLater) => {
    const { sleep, player, volume, play } = control();
    sleep.after(20_000);
    play(15_000);
    expect(volume()).toBeLessThan(1);
    // At 15 s the pause is 6 s away and the volume is 0.6. Pausing leaves the countdown running,
    // so it still pauses once at 21 s, while cancelling removes it. The row clears `playing` first
    // because a later check would otherwise resume the fade.
    press(sleep, player);
    expect(volume()).toBe(1);
    play(10_000);
    expect(volume()).toBe(1);
    expect(player.paused).toBe(pausesLater);
  });

  it('"End of track" fades the last ten seconds of that track, then pauses at the next', () => {
    const { sleep, player, volume } = control();
    sleep.atEndOf('a');
    sleep.moved(0, 40_000, 60_000, false);
    expect(volume()).toBe(1);
    sleep.moved(40_000, 55_000, 60_000, false);
    expect(volume()).toBeCloseTo(0.5, 2);
    sleep.moved(55_000, 60_000, 60_000, false);
    expect(volume()).toBe(0);
    // Any id other than 'a' counts as the end.
    sleep.trackChanged('b');
    expect(player.paused).toBe(1);
    expect(volume()).toBe(1);
  });
});
