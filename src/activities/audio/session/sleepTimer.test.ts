/*
 * Tests the label text and then SleepTimer on a hand-driven clock, where time and wake-ups can be
 * moved apart. That separation lets the cases show late, missing and extra wake-ups, and a clock
 * set back, without waiting. Every timer gets its own clock and pause spy, so no state passes
 * between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { SleepTimer, sleepTimerLabel, type SleepClock } from './sleepTimer';

describe('sleep timer label', () => {
  // Part seconds are dropped: 61,999 ms gives 61 whole seconds, hence 1 min 1 sec. Hours appear
  // only above zero, while minutes are always written.
  it.each([
    [(3600 + 5 * 60 + 3) * 1000, '1 hours : 5 min : 3 sec'],
    [59 * 1000, '0 min : 59 sec'],
    [0, '0 min : 0 sec'],
    [3600 * 1000, '1 hours : 0 min : 0 sec'],
    [(23 * 3600 + 59 * 60 + 59) * 1000, '23 hours : 59 min : 59 sec'],
    [61 * 1000 + 999, '1 min : 1 sec'],
  ])('%d ms reads %s', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});

/** Wake-ups by hand; each tick moves the clock one second on first, as a punctual interval would. */
function manualIntervals() {
  const running = new Map<number, () => void>();
  let next = 1;
  // Only differences from this start matter; the case that sets the clock back an hour even takes
  // it below zero.
  let now = 1_000_000;
  const port: SleepClock = {
    now: () => now,
    setInterval: (callback) => {
      running.set(next, callback);
      return next++;
    },
    clearInterval: (handle) => running.delete(handle as number),
  };
  // The callbacks are copied into a list first, so one that clears or adds an interval does not
  // change the round under way.
  const wake = () => [...running.values()].forEach((callback) => callback());
  const tick = (ms = 1000) => {
    now += ms;
    wake();
  };
  /** The clock moves without any wake-up (a throttled page, a clock set by hand). */
  const move = (ms: number) => (now += ms);
  return { port, tick, wake, move, running };
}

describe('SleepTimer', () => {
  it('counts down once a second and pauses one tick after reaching zero', () => {
    const clock = manualIntervals();
    const pause = vi.fn();
    const timer = new SleepTimer(pause, clock.port);
    timer.pick(2000);
    timer.start();
    clock.tick();
    expect(timer.snapshot).toEqual({ active: true, remainingMs: 1000 });
    clock.tick();
    expect(timer.snapshot).toEqual({ active: true, remainingMs: 0 });
    // Zero is shown for a whole second: the pause needs the time left to reach -1000 ms, which the
    // third tick brings.
    expect(pause).not.toHaveBeenCalled();
    clock.tick();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.snapshot.active).toBe(false);
    expect(clock.running.size).toBe(0);
  });

  it('a zero start pauses at the first tick', () => {
    const clock = manualIntervals();
    const pause = vi.fn();
    const timer = new SleepTimer(pause, clock.port);
    // Nothing was picked, so the deadline is the current time. The check inside `start` finds 0 ms
    // left and does not pause; the first tick finds -1000 ms and does.
    timer.start();
    clock.tick();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('cancelling keeps the remaining time and never pauses', () => {
    const clock = manualIntervals();
    const pause = vi.fn();
    const seen: boolean[] = [];
    const timer = new SleepTimer(pause, clock.port);
    timer.subscribe((s) => seen.push(s.active));
    timer.pick(5000);
    timer.start();
    clock.tick();
    timer.cancel();
    clock.tick();
    expect(pause).not.toHaveBeenCalled();
    expect(timer.snapshot).toEqual({ active: false, remainingMs: 4000 });
    // One entry each for the start, the tick and the cancel. Starting announces its snapshot
    // twice, but it is the same object and listeners hear it once. Subscribing reports nothing by
    // itself.
    expect(seen).toEqual([true, true, false]);
  });

  it('starting again replaces the running interval instead of adding one', () => {
    const clock = manualIntervals();
    const timer = new SleepTimer(() => {}, clock.port);
    timer.pick(10_000);
    timer.start();
    // The second start clears the first handle and sets a new deadline from the 10 s still
    // remaining.
    timer.start();
    expect(clock.running.size).toBe(1);
    clock.tick();
    expect(timer.snapshot.remainingMs).toBe(9000);
  });

  it('stops ticking once disposed', () => {
    const clock = manualIntervals();
    const pause = vi.fn();
    const timer = new SleepTimer(pause, clock.port);
    timer.start();
    timer.dispose();
    clock.tick();
    expect(pause).not.toHaveBeenCalled();
  });

  // Remaining time is read from the clock at each wake-up, never counted down by the wake-ups.
  it.each([
    {
      name: 'wake-ups throttled to once a minute show the right figure',
      steps: (c: Clock) => [c.tick(60_000), c.tick(60_000)],
      remainingMs: 30 * 60_000 - 120_000,
      paused: false,
    },
    {
      name: 'a wake-up 59 s late shows what is left by the clock',
      // The second wake-up comes 60 s after the first, so 61 s are gone although only two wake-ups
      // ran.
      steps: (c: Clock) => [c.tick(1000), c.tick(60_000)],
      remainingMs: 30 * 60_000 - 61_000,
      paused: false,
    },
    {
      name: 'a first wake-up past the deadline pauses at once',
      // The time left is minus one minute, well past the one-second grace, so the pause comes on
      // this single wake-up and the remaining time is set to 0.
      steps: (c: Clock) => [c.tick(31 * 60_000)],
      remainingMs: 0,
      paused: true,
    },
    {
      // The reading after the clock went back counts as no time passed: the span never grows.
      name: 'the clock set back an hour adds nothing to the span',
      // After 10 s, 1790 s are left. The next reading is 3599 s behind the last one, so the
      // deadline moves back by as much and 1790 s remain. The final tick takes one second, giving
      // 1789 s: the 12 s of ticks cost 11 s.
      steps: (c: Clock) => [c.tick(10_000), c.move(-3_600_000), c.tick(1000), c.tick(1000)],
      remainingMs: 30 * 60_000 - 11_000,
      paused: false,
    },
    {
      name: 'ten throttled minutes, then the page is seen again',
      // 1,199,500 ms are left, rounded up to a whole second: 1,200,000 ms, or 20 minutes.
      steps: (c: Clock) => [c.move(600_500), c.wake()],
      remainingMs: 20 * 60_000,
      paused: false,
    },
  ])('$name', ({ steps, remainingMs, paused }) => {
    const clock = manualIntervals();
    const pause = vi.fn();
    const timer = new SleepTimer(pause, clock.port);
    timer.pick(30 * 60_000);
    timer.start();
    steps(clock);
    expect(timer.snapshot.remainingMs).toBe(remainingMs);
    expect(pause).toHaveBeenCalledTimes(paused ? 1 : 0);
  });

  it('ten minutes in the background with wake-ups once a minute pause within 2 s of the deadline', () => {
    const clock = manualIntervals();
    const pause = vi.fn();
    const timer = new SleepTimer(pause, clock.port);
    timer.pick(10 * 60_000);
    timer.start();
    // Throttled wake-ups every minute, and the playing track's position reports every 250 ms.
    let elapsed = 0;
    // The 11-minute bound ends the loop if no pause comes, and the overshoot of 60 s then fails
    // the check below. As the timer stands, the pause falls at 601,000 ms, one second after the
    // deadline.
    while (pause.mock.calls.length === 0 && elapsed < 11 * 60_000) {
      clock.move(250);
      elapsed += 250;
      if (elapsed % 60_000 === 0) clock.wake();
      else timer.check();
    }
    expect(elapsed - 10 * 60_000).toBeLessThanOrEqual(2000);
  });
});

type Clock = ReturnType<typeof manualIntervals>;
