import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Raster } from './raster';

// PNGs are written as plain 8-bit RGB with one fixed row filter (the designs are flat or change
// slowly along a row) and a fixed zlib level, so the bytes are identical run to run.
export function encodePng(raster: Raster): Buffer {
  const png = new PNG({
    width: raster.width,
    height: raster.height,
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
  });
  png.data = Buffer.from(raster.data.buffer, raster.data.byteOffset, raster.data.byteLength);
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    deflateLevel: 9,
    filterType: 1,
  });
}

export function encodeJpeg(raster: Raster, quality: number): Buffer {
  const rgba = Buffer.alloc(raster.width * raster.height * 4);
  for (let i = 0, j = 0; i < raster.data.length; i += 3, j += 4) {
    rgba[j] = raster.data[i];
    rgba[j + 1] = raster.data[i + 1];
    rgba[j + 2] = raster.data[i + 2];
    rgba[j + 3] = 255;
  }
  return jpeg.encode({ width: raster.width, height: raster.height, data: rgba }, quality).data;
}
