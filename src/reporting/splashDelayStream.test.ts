import { describe, expect, it } from 'vitest';
import { SplashDelayStream } from './splashDelayStream';

describe('SplashDelayStream', () => {
  it('hands buffered values to the late listener in order, then live values', () => {
    const stream = new SplashDelayStream();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('allows a single listener only, even after the first unsubscribed', () => {
    const stream = new SplashDelayStream();
    const unsubscribe = stream.subscribe(() => {});
    expect(() => stream.subscribe(() => {})).toThrow('already has a listener');
    unsubscribe();
    expect(() => stream.subscribe(() => {})).toThrow('already has a listener');
  });

  it('drops values after the listener unsubscribed', () => {
    const stream = new SplashDelayStream();
    const seen: number[] = [];
    const unsubscribe = stream.subscribe((v) => seen.push(v));
    stream.add(1);
    unsubscribe();
    stream.add(2);
    expect(seen).toEqual([1]);
  });

  it('stops handing over buffered values when the listener closes the stream', () => {
    const stream = new SplashDelayStream();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.subscribe((v) => {
      seen.push(v);
      stream.close();
    });
    expect(seen).toEqual([1]);
  });

  it('refuses values once closed and stops delivering', () => {
    const stream = new SplashDelayStream();
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    stream.close();
    expect(stream.closed).toBe(true);
    expect(() => stream.add(5)).toThrow('The splash delay stream is closed');
    expect(seen).toEqual([]);
  });

  it('keeps only the newest values while nobody listens', () => {
    const stream = new SplashDelayStream();
    for (let v = 1; v <= 1000; v += 1) stream.add(v);
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    expect(seen.length).toBeLessThan(100);
    expect(seen.at(-1)).toBe(1000);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });
});
