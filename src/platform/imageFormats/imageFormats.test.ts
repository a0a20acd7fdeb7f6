/*
 * Runs the format probes against a fake `Image` that decodes chosen types only, then compares the
 * awaited answers with the ones read synchronously afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TILE_FORMATS } from '../../lib/pictureVariants';

/** A browser whose pictures decode only for the given data types. */
function browserDecoding(types: string[]) {
  class FakeImage {
    src = '';
    naturalWidth = 0;
    decode() {
      if (!types.some((type) => this.src.startsWith(`data:image/${type};`)))
        return Promise.reject(new Error('EncodingError'));
      // A resolved `decode` is not enough: the probe also wants a width above zero.
      this.naturalWidth = 1;
      return Promise.resolve();
    }
  }
  vi.stubGlobal('Image', FakeImage);
}

describe('decodable formats', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The probe's answer lives in module variables, so each case needs a freshly imported module
    // or it would see the previous browser's formats.
    vi.resetModules();
  });

  it.each([
    { decodes: ['avif', 'webp'], best: 'avif', tiles: 'webp' },
    { decodes: ['webp'], best: 'webp', tiles: 'webp' },
    { decodes: ['avif'], best: 'avif', tiles: 'avif' },
    { decodes: [], best: null, tiles: null },
  ])('a browser decoding $decodes: best $best, tiles $tiles', async ({ decodes, best, tiles }) => {
    browserDecoding(decodes);
    const formats = await import('./imageFormats');
    expect(formats.knownDecodableFormat()).toBeUndefined();
    expect(await formats.decodableFormat(TILE_FORMATS)).toBe(tiles);
    // Reuses the first call's probes; only the order of preference differs.
    expect(await formats.decodableFormat()).toBe(best);
    expect(formats.knownDecodableFormat(TILE_FORMATS)).toBe(tiles);
    expect(formats.knownDecodableFormat()).toBe(best);
  });
});
