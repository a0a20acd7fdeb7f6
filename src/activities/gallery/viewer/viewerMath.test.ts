/*
 * Checks the viewer's pure functions with tables of worked cases: fitting and zoom bounds, drag
 * and tap decisions, page choice and picture type detection. Each row holds inputs and the
 * expected result, mostly placed on or near a threshold so that a shifted limit or a changed
 * comparison fails. The sizing cases share one portrait screen.
 */
import { describe, expect, it } from 'vitest';
import {
  caughtSwipeTarget,
  closesOnRelease,
  containedSize,
  doubleTapTarget,
  dragAxis,
  imageTypeOf,
  nearestPage,
  scaleBounds,
  stateAfterGesture,
  zoomLimit,
  type ScaleState,
} from './viewerMath';

const screen = { width: 360, height: 740 };

describe('viewer maths', () => {
  // For 600 × 400 the ratios are 360 / 600 = 0.6 by width and 740 / 400 = 1.85 by height: the
  // smaller is contained, the larger covered, and the maximum is 3.7.
  it.each([
    ['a landscape picture', { width: 600, height: 400 }, 0.6, 1.85, { width: 360, height: 240 }],
    ['a portrait picture', { width: 370, height: 1480 }, 0.5, 360 / 370, { width: 185, height: 740 }],
    ['a small picture, scaled up', { width: 180, height: 185 }, 2, 4, { width: 360, height: 370 }],
  ])('bounds of %s', (_name, picture, contained, covered, size) => {
    const b = scaleBounds(picture, screen);
    expect(b.contained).toBeCloseTo(contained);
    expect(b.covered).toBeCloseTo(covered);
    // Exact equality holds here because scaleBounds returns the same number in all three fields.
    expect([b.min, b.initial]).toEqual([b.contained, b.contained]);
    expect(b.max).toBeCloseTo(covered * 2);
    const s = containedSize(picture, screen);
    expect(s.width).toBeCloseTo(size.width);
    expect(s.height).toBeCloseTo(size.height);
  });

  it.each([
    // A tall picture: fitted between the bar's height top and bottom, covering the whole screen.
    ['a tall picture', { width: 360, height: 1480 }, 56, (740 - 112) / 1480, 1, 628],
    // A wide one fits by its width: the bar's room changes nothing.
    ['a wide picture', { width: 600, height: 400 }, 56, 0.6, 1.85, 240],
    // The room never takes more than half the screen.
    ['a tall picture under a huge bar', { width: 360, height: 1480 }, 500, 370 / 1480, 1, 370],
  ])('bounds of %s with %i px kept clear', (_name, picture, clear, contained, covered, height) => {
    // With 56 px clear the fitting height is 740 − 112 = 628. With 500 it would be negative, so
    // half the screen, 370, is used and the margin becomes 185, a quarter of the height.
    const b = scaleBounds(picture, screen, clear);
    expect(b.contained).toBeCloseTo(contained);
    expect(b.covered).toBeCloseTo(covered);
    const size = containedSize(picture, screen, clear);
    expect(size.height).toBeCloseTo(height);
    // Centred in the screen, the fitted picture starts below the bar.
    expect((screen.height - size.height) / 2).toBeGreaterThanOrEqual(
      Math.min(clear, screen.height / 4) - 1e-9,
    );
  });

  // The way (3, 6) is about 6.7 px long, under the slop of 10, so it has no axis yet. At (10, 10)
  // the tie counts as other, since down needs dy strictly greater than |dx|.
  it.each<[number, number, ReturnType<typeof dragAxis>]>([
    [3, 6, undefined],
    [0, 12, 'down'],
    [8, 10, 'down'],
    [10, 10, 'other'],
    [0, -12, 'other'],
    [-30, 5, 'other'],
  ])('a drag by (%i, %i) heads %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  // A sixth of 740 is about 123.3, so 124 px closes without any speed. Below that, both 40 px and
  // 0.6 px/ms are needed: 100 px is too slow, and 30 px too short at any speed.
  it.each([
    [124, 0, 740, true],
    [100, 0.1, 740, false],
    [50, 1.2, 740, true],
    [30, 3, 740, false],
  ])('a drag down of %i px at %f px/ms on a %i px screen closes: %s', (distance, speed, height, closes) => {
    expect(closesOnRelease(distance, speed, height)).toBe(closes);
  });

  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ])('double tap from %s goes to %s', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  // Ratios within 0.001 of 1 count as unchanged, so 1.0001 keeps the state instead of turning a
  // rounding error into a zoom.
  it.each<[ScaleState, number, ScaleState]>([
    ['covering', 1.4, 'zoomedIn'],
    ['covering', 0.8, 'zoomedOut'],
    ['zoomedIn', 1, 'zoomedIn'],
    ['zoomedOut', 1, 'zoomedOut'],
    ['initial', 1.0001, 'initial'],
  ])('a gesture from %s to ratio %d leaves %s', (from, ratio, to) => {
    expect(stateAfterGesture(from, ratio)).toBe(to);
  });

  // The page is the floor of position + 0.5, clamped to the pages: 2.49 gives 2, 2.5 gives 3, and
  // 4.7 gives 5, cut to 4. NaN would pass through the clamping, so it is turned into 0 beforehand,
  // as is an empty pager.
  it.each([
    [2, 5, 2],
    [2.49, 5, 2],
    [2.5, 5, 3],
    [-0.3, 5, 0],
    [4.7, 5, 4],
    [Number.NaN, 5, 0],
    [1, 0, 0],
  ])('position %d of %d pages is nearest to page %d', (position, count, page) => {
    expect(nearestPage(position, count)).toBe(page);
  });

  // Bytes 4 to 7 of the RIFF case are not compared, so zeros serve. Two JPEG bytes are not enough:
  // reading past the end yields undefined, which matches no signature byte.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    [[...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif'],
    [[...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)), 'image/webp'],
    [[...'<!doctype html>'].map((c) => c.charCodeAt(0)), undefined],
    [[0xff, 0xd8], undefined],
    [[], undefined],
  ])('bytes %j are %s', (bytes, type) => {
    expect(imageTypeOf(new Uint8Array(bytes))).toBe(type);
  });
});

describe('zoom limit', () => {
  it.each([
    // 2 × covering ÷ contained: (740 / 400) × 2 ÷ 0.6
    ['a small picture zooms to twice covering', { width: 600, height: 400 }, 2, 6.17],
    // 8,000² fits 360², 518,400 device pixels at DPR 2: √(24 M / 518,400) ≈ 6.8, under 4.11 wanted
    ['an 8,000² picture still reaches twice covering', { width: 8000, height: 8000 }, 2, 4.11],
    // 12,000 × 3,000 shows 360 × 90; at DPR 3, 291,600 pixels: √(24 M / 291,600) ≈ 9.07 < 16.4
    ['a 36 MP panorama stops at 24 MP drawn', { width: 12000, height: 3000 }, 3, 9.07],
  ])('%s', (_name, picture, ratio, limit) => {
    // One decimal digit allows a difference of up to 0.05, enough for the rounded limits in the
    // table.
    expect(zoomLimit(picture, screen, ratio)).toBeCloseTo(limit, 1);
  });
});

describe('a quick swipe that caught the pager moving', () => {
  // Without `as const` the directions would widen to string, which caughtSwipeTarget does not
  // accept. The target is one page from `moving`, clamped to the pager: 99 + 1 = 100 falls back to
  // 99.
  it.each([
    ['on, past the page coming in', 13, 'next', 100, 14],
    ['back, one page from the page coming in', 15, 'prev', 100, 14],
    ['on past the last page', 99, 'next', 100, 99],
    ['back past the first page', 0, 'prev', 100, 0],
    ['a single picture', 0, 'next', 1, 0],
  ] as const)('%s', (_name, moving, direction, count, expected) => {
    expect(caughtSwipeTarget(moving, direction, count)).toBe(expected);
  });
});
