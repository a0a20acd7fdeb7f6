import { describe, expect, it, vi } from 'vitest';
import { SleepTimer, sleepTimerLabel, type IntervalPort } from './sleepTimer';

describe('sleep timer label', () => {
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

function manualIntervals() {
  const running = new Map<number, () => void>();
  let next = 1;
  const port: IntervalPort = {
    setInterval: (callback) => {
      running.set(next, callback);
      return next++;
    },
    clearInterval: (handle) => running.delete(handle as number),
  };
  const tick = () => [...running.values()].forEach((callback) => callback());
  return { port, tick, running };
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
    expect(seen).toEqual([true, true, false]);
  });

  it('starting again replaces the running interval instead of adding one', () => {
    const clock = manualIntervals();
    const timer = new SleepTimer(() => {}, clock.port);
    timer.pick(10_000);
    timer.start();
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
});
