/*
 * Checks when the splash hands over and where its indicator lands, with no real time passing. The
 * scheduling cases give SplashScheduler a hand-driven clock as its timers, move that clock forward
 * and count calls to a spy. The placement cases pass plain numbers to indicatorPlacement and
 * compare the result with worked values.
 */
import { describe, expect, it, vi } from 'vitest';
import { indicatorPlacement } from './indicatorPosition';
import type { Timers } from '../../platform/timers/timers';
import { SplashScheduler } from './splashScheduler';

function fakeTimers() {
  // Must not start at 0: SplashScheduler reads a reference time of 0 as "nothing requested yet",
  // so a second request would be counted as a first one.
  let now = 1_000_000;
  const pending = new Map<number, { at: number; run: () => void }>();
  let nextId = 1;
  const port: Timers = {
    now: () => now,
    setTimeout: (run, ms) => {
      const id = nextId++;
      pending.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (id) => pending.delete(id as number),
  };
  // Runs due timers one by one, earliest first, and looks at the map again each round, so a timer
  // set or cleared by a callback is taken into account.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = [...pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // The clock stands at the timer's own due time while it runs, not at the end of the step.
      now = due[1].at;
      pending.delete(due[0]);
      due[1].run();
    }
    now = end;
  };
  return { port, advance, pendingCount: () => pending.size };
}

describe('splash hand-over scheduling', () => {
  it.each([
    // [label, initial delay, answers as [arrival ms after start, delay], expected hand-over ms after start]
    ['no answer keeps the drawn delay', 5000, [], 5000],
    ['a 0/0 answer after 1500 ms hands over at once', 5000, [[1500, 0]], 1500],
    [
      'a later answer counts from the previous reschedule',
      5000,
      [
        [1000, 3000],
        [2000, 3000],
      ],
      4000,
    ],
    ['a long answer extends the wait', 4000, [[1000, 8000]], 8000],
  ] as const)('%s', (_label, initial, answers, expected) => {
    const timers = fakeTimers();
    const handOver = vi.fn();
    const scheduler = new SplashScheduler(handOver, timers.port);
    let elapsed = 0;
    scheduler.schedule(initial);
    for (const [at, delay] of answers) {
      timers.advance(at - elapsed);
      elapsed = at;
      scheduler.schedule(delay);
      // Each request cancels the timer before it, so however many answers arrive one timer is
      // left.
      expect(timers.pendingCount()).toBe(1);
    }
    // Stops 1 ms short, then takes the last one, to pin the exact moment. With answers of 3000 at
    // 1000 and at 2000, the waits are 3000 - 1000 = 2000 and again 3000 - 1000 = 2000, so the
    // hand-over falls at 4000. For the 0/0 answer this step is -1 and the next makes up for it.
    timers.advance(expected - elapsed - 1);
    expect(handOver).not.toHaveBeenCalled();
    timers.advance(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('ignores answers after the hand-over and after disposal', () => {
    const timers = fakeTimers();
    const handOver = vi.fn();
    const scheduler = new SplashScheduler(handOver, timers.port);
    scheduler.schedule(100);
    timers.advance(100);
    scheduler.schedule(0);
    timers.advance(1000);
    expect(handOver).toHaveBeenCalledTimes(1);
    // Shares the spy with the first scheduler, so a count still at 1 covers both.
    const disposed = new SplashScheduler(handOver, timers.port);
    disposed.schedule(100);
    disposed.dispose();
    timers.advance(1000);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('still waits for a delay beyond what one timer can hold', () => {
    const timers = fakeTimers();
    const handOver = vi.fn();
    // The scheduler cuts this wait to 2 ** 31 - 1 ms, about 24.8 days, far beyond the minute that
    // passes below.
    new SplashScheduler(handOver, timers.port).schedule(Number.MAX_SAFE_INTEGER);
    timers.advance(60_000);
    expect(handOver).not.toHaveBeenCalled();
  });
});

describe('indicator placement under cover fit', () => {
  // The point is the picture's centre, which cover fit keeps at the screen's centre whichever
  // sides are cropped; each row sets its own point over it.
  const ref = { imageWidth: 1080, imageHeight: 1920, indicatorX: 540, indicatorY: 960 };
  it.each([
    // [screen w, h, point x, y, expected x, y, align x, y]
    ['same aspect', 360, 640, 540, 960, 180, 320, 0, 0],
    ['taller screen, reference point', 360, 740, 540, 960, 180, 370, 0, 0],
    ['wider screen, reference point', 800, 600, 540, 960, 400, 300, 0, 0],
    ['taller screen crops the sides', 360, 740, 0, 0, 0, 0, -1, -1],
    ['wider screen crops top and bottom', 800, 600, 1080, 1920, 800, 600, 1, 1],
    ['a point beyond the crop is clamped', 300, 900, 1080, 100, 300, 46.875, 1, -0.8958333333333334],
  ] as const)('%s', (_label, W, H, px, py, x, y, ax, ay) => {
    // For the clamped row, 300 x 900 is narrower than the picture, so it is drawn 506.25 x 900 at
    // scale 0.46875. The point's x is 506.25 - 103.125 = 403.125, cut to 300; its y is 46.875,
    // which aligns at 93.75 / 900 - 1.
    const out = indicatorPlacement({
      ...ref,
      screenWidth: W,
      screenHeight: H,
      indicatorX: px,
      indicatorY: py,
    });
    expect(out.x).toBeCloseTo(x, 6);
    expect(out.y).toBeCloseTo(y, 6);
    expect(out.alignX).toBeCloseTo(ax, 6);
    expect(out.alignY).toBeCloseTo(ay, 6);
  });
});
