/*
 * Drives getScreenSize with a scripted channel and a fixed window size. Good answers must come
 * through unchanged, while a failed call or an unusable number must yield the window's size and
 * report one reason.
 */
import { describe, expect, it } from 'vitest';
import { getScreenSize } from './getScreenSize';
import type { ScreenSizeChannel } from './screenSizeChannel';

const windowSize = () => ({ height: 740, width: 360 });

/**
 * The name is recorded before the answer is awaited, so asked shows the order of calls even when
 * one of them fails.
 */
function channel(height: () => Promise<unknown>, width: () => Promise<unknown>) {
  const asked: string[] = [];
  const c: ScreenSizeChannel = {
    getHeight: async () => {
      asked.push('getHeight');
      return { value: await height() };
    },
    getWidth: async () => {
      asked.push('getWidth');
      return { value: await width() };
    },
  };
  return { c, asked };
}

describe('getScreenSize', () => {
  it('asks for the height, then the width', async () => {
    const { c, asked } = channel(
      async () => 1920,
      async () => 1080.5,
    );
    expect(await getScreenSize({ channel: c, windowSize })).toEqual({ height: 1920, width: 1080.5 });
    expect(asked).toEqual(['getHeight', 'getWidth']);
  });

  it.each([
    { name: 'height call fails', height: () => Promise.reject(new Error('PlatformException')), width: 1080 },
    { name: 'width call fails', height: async () => 1920, width: 'fail' },
    { name: 'zero height', height: async () => 0, width: 1080 },
    { name: 'negative width', height: async () => 1920, width: -1080 },
    { name: 'text', height: async () => '1920', width: 1080 },
    { name: 'not a number', height: async () => Number.NaN, width: 1080 },
    { name: 'infinite', height: async () => Number.POSITIVE_INFINITY, width: 1080 },
  ])('takes the window size when the $name', async ({ height, width }) => {
    // A width of 'fail' marks a rejecting call; any other width is the value answered.
    const w = width === 'fail' ? () => Promise.reject(new Error('PlatformException')) : async () => width;
    const reasons: string[] = [];
    const { c } = channel(height, w);
    const size = await getScreenSize({ channel: c, windowSize, onFallback: (r) => reasons.push(r) });
    // Both sides come from the window even when the height was good: with 1920 answered and the
    // width failing, 1920 is dropped, so the ratio never mixes two sources.
    expect(size).toEqual({ height: 740, width: 360 });
    expect(reasons).toHaveLength(1);
  });
});
