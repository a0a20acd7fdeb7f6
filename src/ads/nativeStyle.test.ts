/*
 * Checks how packed colour numbers become text and how a colour scheme becomes the style map of a
 * native ad. One options object, built from three sample colours, serves both style tests: the
 * first compares the whole map, the second its JSON form.
 */
import { describe, expect, it } from 'vitest';
import { colorText, nativeStyleOptions } from './nativeStyle';

describe('colour text', () => {
  it.each([
    [0xffffeb3b, '#ffffeb3b'],
    [0xff000000, '#ff000000'],
    [0x00000000, '#0'],
    // An onSurface with a zero alpha byte loses its leading zeros.
    [0x00123456, '#123456'],
    [0x0000000f, '#f'],
    [0x80ffffff, '#80ffffff'],
    // Values arriving as negative 32-bit integers are still read as unsigned ARGB.
    [0xffffeb3b | 0, '#ffffeb3b'],
  ])('%d is %s', (argb, text) => {
    // The last row passes -5317, the signed reading of 0xffffeb3b. Without the unsigned shift in
    // colorText, its hex text would be "-14c5".
    expect(colorText(argb)).toBe(text);
  });
});

describe('native style options', () => {
  const options = nativeStyleOptions({
    onSurface: 0x00e0e0e0,
    onSecondary: 0xff000001,
    secondary: 0xffff8f00,
  });

  it('styles the texts from the scheme and keeps the fixed parts', () => {
    // The onSurface sample has a zero top byte, so 0x00e0e0e0 comes out with six digits. The label
    // and the call to action override colour and background after the spread.
    const headline = {
      backgroundColor: null,
      androidTypeface: null,
      iosTypeface: null,
      color: '#e0e0e0',
      isVisible: true,
    };
    expect(options).toEqual({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
      adLabelTextStyle: { ...headline, fontSize: 12, color: '#ffffffff', backgroundColor: '#ffffcc66' },
      headlineTextStyle: { ...headline, fontSize: 16 },
      advertiserTextStyle: { ...headline, fontSize: 14 },
      bodyTextStyle: { ...headline, fontSize: 12 },
      storeTextStyle: { ...headline, fontSize: 12 },
      priceTextStyle: { ...headline, fontSize: 12 },
      callToActionStyle: { ...headline, fontSize: 15, color: '#ff000001', backgroundColor: '#ffff8f00' },
    });
  });

  it('sends null, not a missing key, where a value is absent', () => {
    // JSON drops keys whose value is undefined but writes null, so the round trip shows which keys
    // would really be sent.
    const wire = JSON.parse(JSON.stringify(options)) as Record<string, Record<string, unknown>>;
    expect(wire.backgroundColor).toBeNull();
    expect(Object.keys(wire.headlineTextStyle)).toEqual(
      expect.arrayContaining([
        'backgroundColor',
        'fontSize',
        'androidTypeface',
        'iosTypeface',
        'color',
        'isVisible',
      ]),
    );
  });
});
