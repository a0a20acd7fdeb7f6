/*
 * Tests the path from a state source through useStream to what a React view draws, and how often
 * it draws. Counter stands for a holder that views read directly, while the fromObservable cases
 * wrap RxJS subjects and also check when the upstream subscription starts and ends. State changes
 * that reach a mounted view go through act, so React has finished redrawing before the text or the
 * count is read.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, map } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';
import { fromObservable } from './stream';
import { useStream } from './useStream';

class Counter extends StateHolder<{ readonly n: number; readonly label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  set(n: number, label = 'a') {
    this.emit({ n, label });
  }
}

/**
 * Draws the hook's value as JSON, so strings show with quotes, and counts calls of the view
 * function in an object the test can read later.
 */
function renderCounting(useValue: () => unknown) {
  const renders = { count: 0 };
  function View() {
    renders.count++;
    return <output>{JSON.stringify(useValue())}</output>;
  }
  const view = render(<View />);
  return { renders, text: () => screen.getByRole('status').textContent, view };
}

describe('useStream', () => {
  it('draws the current value and every change of a holder', () => {
    const holder = new Counter();
    const { text } = renderCounting(() => useStream(holder).n);
    expect(text()).toBe('0');
    act(() => holder.set(2));
    expect(text()).toBe('2');
  });

  it.each([
    ['a selected field that stays the same', (s: { n: number }) => s.n > 0, undefined],
    [
      'a new object each time, compared by a given equality',
      (s: { n: number }) => ({ positive: s.n > 0 }),
      (a: { positive: boolean }, b: { positive: boolean }) => a.positive === b.positive,
    ],
  ])('does not redraw for %s', (_label, select, equals) => {
    const holder = new Counter();
    const { renders, text } = renderCounting(() =>
      useStream(holder, select as (s: { n: number }) => unknown, equals as never),
    );
    // Turns the selected value from false to true, which does redraw; the count is taken after it.
    // The next two states differ, but n > 0 stays true.
    act(() => holder.set(1));
    const after = renders.count;
    act(() => holder.set(2));
    act(() => holder.set(3, 'b'));
    expect(renders.count).toBe(after);
    expect(text()).toMatch(/true/);
  });

  it('settles with a selector that builds a new object on every call', () => {
    const holder = new Counter();
    // The arrow is a new function on each render, but repeated snapshots of one render find the
    // same input and selector in the memo and get the same object back. Without that, React would
    // see a change at every check and keep redrawing.
    const { renders, text } = renderCounting(() => useStream(holder, (s) => ({ twice: s.n * 2 })));
    act(() => holder.set(4));
    expect(text()).toBe('{"twice":8}');
    expect(renders.count).toBeLessThan(5);
  });

  it('follows a new source given to it and leaves the old one', () => {
    const first = new Counter();
    const second = new Counter();
    // Set before anyone listens, so the view must read 7 from the holder's current value.
    second.set(7);
    function View({ source }: { source: Counter }) {
      return <output>{useStream(source, (s) => s.n)}</output>;
    }
    const { rerender } = render(<View source={first} />);
    rerender(<View source={second} />);
    expect(screen.getByRole('status').textContent).toBe('7');
    // The view has unsubscribed from the first holder by now, so this must not reach it.
    act(() => first.set(1));
    expect(screen.getByRole('status').textContent).toBe('7');
  });
});

describe('fromObservable', () => {
  it('is one adapter per stream, undefined until the stream has delivered', () => {
    const subject = new BehaviorSubject(5);
    const stream = fromObservable(subject);
    expect(fromObservable(subject)).toBe(stream);
    // The subject already holds 5, but the adapter reports a value only while someone listens.
    expect(stream.current).toBeUndefined();
    const stop = stream.subscribe(() => {});
    expect(stream.current).toBe(5);
    subject.next(6);
    expect(stream.current).toBe(6);
    stop();
    // Nobody listens: the upstream subscription ends and the value is forgotten.
    expect(subject.observed).toBe(false);
    expect(stream.current).toBeUndefined();
  });

  it('shares one upstream subscription and tells each listener once per new value', () => {
    const subject = new BehaviorSubject(1);
    const doubled = subject.pipe(map((n) => n * 2));
    const stream = fromObservable(doubled);
    const calls: number[] = [];
    const stopA = stream.subscribe(() => calls.push(stream.current!));
    const stopB = stream.subscribe(() => calls.push(-stream.current!));
    subject.next(1);
    subject.next(3);
    // The first listener is told of the replayed 2 while subscribing; the second joins later and
    // gets no call. Sending 1 again maps to 2, which is no change, and 3 gives 6 to both.
    expect(calls).toEqual([2, 6, -6]);
    stopA();
    expect(subject.observed).toBe(true);
    stopB();
    expect(subject.observed).toBe(false);
  });

  it('draws a replayed value once mounted', () => {
    const subject = new BehaviorSubject('ready');
    const { text } = renderCounting(() => useStream(fromObservable(subject)) ?? 'nothing');
    // The first render has no value yet; subscribing on mount delivers "ready" and redraws before
    // render returns.
    expect(text()).toBe('"ready"');
    act(() => subject.next('playing'));
    expect(text()).toBe('"playing"');
  });
});
