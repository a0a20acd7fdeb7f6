import { deflateSync } from 'node:zlib';

export const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

function crc(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** One PNG chunk: length, type, data and its CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  return Buffer.concat([Buffer.from(be32(data.length)), body, Buffer.from(be32(crc(body)))]);
}

/**
 * A valid 10,000 × 10,000 RGB PNG (100 MP, just within the pixel cap) of a horizontal gradient
 * from `from` to `to`: about 0.3 MB on the wire, 400 MB once a browser decodes it whole.
 */
function hundredMegapixelPng(from: [number, number, number], to: [number, number, number]): Buffer {
  const side = 10_000;
  const first = Buffer.alloc(1 + side * 3);
  for (let x = 0; x < side; x++)
    for (let c = 0; c < 3; c++)
      first[1 + x * 3 + c] = Math.round(from[c] + ((to[c] - from[c]) * x) / (side - 1));
  // Every later row repeats the first: under the "up" filter it is all zeros, as an encoder writes it.
  const up = Buffer.alloc(1 + side * 3);
  up[0] = 2;
  const stream = Buffer.concat([first, ...Array.from({ length: side - 1 }, () => up)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', Buffer.from([...be32(side), ...be32(side), 8, 2, 0, 0, 0])),
    pngChunk('IDAT', deflateSync(stream, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Six gradients of different colours, made once per process. */
let made: Buffer[] | undefined;
export function sixBigPngs(): Buffer[] {
  made ??= [
    [
      [255, 0, 0],
      [0, 0, 255],
    ],
    [
      [0, 128, 0],
      [255, 255, 0],
    ],
    [
      [0, 0, 0],
      [255, 255, 255],
    ],
    [
      [255, 128, 0],
      [0, 128, 255],
    ],
    [
      [128, 0, 128],
      [0, 255, 128],
    ],
    [
      [40, 40, 40],
      [200, 100, 50],
    ],
  ].map(([a, b]) => hundredMegapixelPng(a as [number, number, number], b as [number, number, number]));
  return made;
}
