/*
 * Checks the value stream alone, then the adapter that feeds one from an RxJS source. Listeners
 * write what they hear into an array, so one comparison covers the order, the number of calls and
 * the silences.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { observedStream } from './stream';
import { ValueStream, shallowEqual } from './valueStream';

describe('the value stream', () => {
  it('tells each subscription of a change once, and nothing of an equal value', () => {
    const stream = new ValueStream({ a: 1 }, shallowEqual);
    const heard: string[] = [];
    const listener = () => heard.push(`x${stream.current.a}`);
    stream.subscribe(listener);
    // The same function subscribed twice counts as two subscriptions, so 2 is heard twice; off
    // ends only this one, and 3 is heard once.
    const off = stream.subscribe(listener);
    stream.set({ a: 1 });
    stream.set({ a: 2 });
    off();
    stream.set({ a: 3 });
    expect(heard).toEqual(['x2', 'x2', 'x3']);
  });

  it('tells no more to a listener another one unsubscribed while being told', () => {
    const stream = new ValueStream(0);
    const heard: string[] = [];
    let offSecond = () => {};
    stream.subscribe(() => {
      heard.push('first');
      // Runs in the middle of a set, which walks a copy of the listeners and checks that each is
      // still subscribed before calling it.
      offSecond();
    });
    offSecond = stream.subscribe(() => heard.push('second'));
    stream.set(1);
    expect(heard).toEqual(['first']);
  });

  it('once closed keeps its value, tells every listener so, and ignores what comes after', () => {
    const stream = new ValueStream('open');
    const heard: string[] = [];
    stream.subscribe(
      () => heard.push('changed'),
      () => heard.push('closed'),
    );
    stream.close();
    stream.close();
    stream.set('later');
    stream.subscribe(
      () => heard.push('late change'),
      () => heard.push('late closed'),
    );
    expect(heard).toEqual(['closed', 'late closed']);
    expect([stream.current, stream.closed, stream.listened]).toEqual(['open', true, false]);
  });
});

describe('an observed stream', () => {
  it('listens upstream only while listened to, and reads the latest value otherwise', () => {
    const source = new Subject<number>();
    let latest = 1;
    const stream = observedStream(source, () => latest);
    const heard: number[] = [];
    const off = stream.subscribe(() => heard.push(stream.current));
    expect(source.observed).toBe(true);
    source.next(1);
    source.next(2);
    off();
    expect(source.observed).toBe(false);
    latest = 5;
    expect(stream.current).toBe(5);
    stream.subscribe(() => heard.push(stream.current));
    // The last unsubscribe dropped the stored value 2, so the new subscription started from
    // latest(), which is 5. This 5 therefore changes nothing, and only 6 is heard.
    source.next(5);
    source.next(6);
    expect(heard).toEqual([2, 6]);
  });
});
