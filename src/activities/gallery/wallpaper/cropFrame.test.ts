/*
 * Checks the crop geometry in both directions: from screen proportions to a starting frame in
 * percent, and from a percent frame to whole picture pixels. Fixed examples pin exact values,
 * while generated sizes and aspects check the rules that hold for any picture.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { initialFrame, pixelRect } from './cropFrame';

describe('initialFrame', () => {
  it.each([
    {
      name: 'landscape picture',
      w: 1600,
      h: 900,
      aspect: 0.5625,
      frame: { x: 34.1796875, y: 0, height: 100 },
    },
    {
      name: 'tall picture',
      w: 500,
      h: 2000,
      aspect: 0.5625,
      frame: { x: 0, y: 27.77777777777778, width: 100 },
    },
    {
      name: 'same proportions',
      w: 1080,
      h: 1920,
      aspect: 0.5625,
      frame: { x: 0, y: 0, width: 100, height: 100 },
    },
  ])('centres the largest frame on a $name', ({ w, h, aspect, frame }) => {
    // For 1600 × 900 the picture aspect is 1.778, so the width is 0.5625 / 1.778 = 31.64 % and x
    // is (100 − 31.64) / 2 = 34.18.
    expect(initialFrame(w, h, aspect)).toMatchObject(frame);
  });

  it('keeps the screen proportions inside the picture', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 8000 }),
        fc.integer({ min: 1, max: 8000 }),
        fc.double({ min: 0.1, max: 10, noNaN: true }),
        (w, h, aspect) => {
          const f = initialFrame(w, h, aspect);
          // Width and height are percentages of different sides, so each is multiplied by its own
          // side before the ratio is compared.
          expect((f.width * w) / (f.height * h)).toBeCloseTo(aspect, 6);
          // The larger side must reach 100 %, or a bigger frame would still fit.
          expect(Math.max(f.width, f.height)).toBeCloseTo(100, 6);
          // The 1e-9 slack leaves room for floating-point rounding at the edges.
          expect(f.x).toBeGreaterThanOrEqual(-1e-9);
          expect(f.y).toBeGreaterThanOrEqual(-1e-9);
          expect(f.x + f.width).toBeLessThanOrEqual(100 + 1e-9);
        },
      ),
    );
  });
});

describe('pixelRect', () => {
  it.each([
    {
      name: 'whole picture',
      frame: { x: 0, y: 0, width: 100, height: 100 },
      rect: { x: 0, y: 0, width: 800, height: 600 },
    },
    {
      name: 'centre quarter',
      frame: { x: 25, y: 25, width: 50, height: 50 },
      rect: { x: 200, y: 150, width: 400, height: 300 },
    },
    {
      name: 'overshooting edge',
      frame: { x: 90, y: 90, width: 20, height: 20 },
      rect: { x: 720, y: 540, width: 80, height: 60 },
    },
    {
      name: 'empty frame',
      frame: { x: 50, y: 50, width: 0, height: 0 },
      rect: { x: 400, y: 300, width: 1, height: 1 },
    },
  ])('$name', ({ frame, rect }) => {
    // The overshooting frame starts at pixel 720 and asks for 160 columns, but only 800 − 720 = 80
    // remain.
    expect(pixelRect({ unit: '%', ...frame }, 800, 600)).toEqual(rect);
  });
});
