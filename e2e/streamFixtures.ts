/*
 * Turns an MP3 file on disk into the playlist and segments of an HLS stream. The file is read
 * whole, its frame headers are walked to find where each frame lies and how long it plays, and
 * runs of whole frames become the segments, so none starts in mid-frame.
 */
import { readFileSync } from 'node:fs';

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as const;

interface Frame {
  start: number;
  length: number;
  samples: number;
  rate: number;
}

/** The MPEG layer III frames of an MP3 file, after its ID3v2 tag. */
function frames(bytes: Buffer): Frame[] {
  let i = 0;
  // The tag's size carries seven bits per byte: size bytes 0, 0, 2, 1 give 2 × 128 + 1 = 257, so
  // the frames start at 267.
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3')
    i = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  const found: Frame[] = [];
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff || (bytes[i + 1] & 0xe0) !== 0xe0) break;
    const version = (bytes[i + 1] >> 3) & 3;
    const rate = RATES[version as keyof typeof RATES]?.[(bytes[i + 2] >> 2) & 3];
    const kbps = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bytes[i + 2] >> 4];
    // A reserved version or rate, or a bitrate index of 0 or 15, ends the walk with the frames
    // found so far.
    if (!rate || !kbps) break;
    const samples = version === 3 ? 1152 : 576;
    // At 128 kbps and 44100 Hz, 1152 samples take 417 bytes, or 418 with the padding bit set.
    const length = Math.floor(((samples / 8) * kbps * 1000) / rate) + ((bytes[i + 2] >> 1) & 1);
    found.push({ start: i, length, samples, rate });
    i += length;
  }
  return found;
}

/** An HLS playlist over raw MP3 segments cut from one track at frame boundaries. */
export function hlsFromTrack(path: string, segmentCount = 3) {
  const bytes = readFileSync(path);
  const all = frames(bytes);
  // Rounded up, so segmentCount is a ceiling: 10 frames in 3 segments split 4, 4, 2, but 4 frames
  // make only two segments of 2.
  const per = Math.ceil(all.length / segmentCount);
  const segments: { name: string; body: Buffer; seconds: number }[] = [];
  for (let s = 0; s * per < all.length; s++) {
    const part = all.slice(s * per, (s + 1) * per);
    const body = bytes.subarray(part[0].start, part.at(-1)!.start + part.at(-1)!.length);
    const seconds = part.reduce((sum, f) => sum + f.samples / f.rate, 0);
    segments.push({ name: `segment${s}.mp3`, body: Buffer.from(body), seconds });
  }
  const target = Math.ceil(Math.max(...segments.map((s) => s.seconds)));
  const playlist = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    ...segments.flatMap((s) => [`#EXTINF:${s.seconds.toFixed(5)},`, s.name]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
  const totalSeconds = segments.reduce((sum, s) => sum + s.seconds, 0);
  return { playlist, segments, totalSeconds };
}
