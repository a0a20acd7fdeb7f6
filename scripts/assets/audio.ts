/*
 * Turns a track number, a length and a seed into a small synthetic tune and encodes it as a mono
 * MP3. tuneFor picks the tune's character from the number, and synthesise lets melody mix its
 * notes into one floating-point buffer before scaling that to 16-bit samples. Notes are added to
 * the shared buffer, not returned, so they can overlap. encodeMp3 expects samples made at the same
 * SAMPLE_RATE.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { pick, seededRandom, type Random } from './random';

const SAMPLE_RATE = 44100;
/**
 * The length of one MPEG-1 Layer III frame in samples, used as the block size fed to the encoder.
 */
const FRAME_SAMPLES = 1152;

/**
 * Semitones above the root, one entry per scale step.
 */
const SCALES: readonly (readonly number[])[] = [
  [0, 2, 4, 7, 9], // major pentatonic
  [0, 3, 5, 7, 10], // minor pentatonic
  [0, 2, 3, 5, 7, 9, 10], // dorian
  [0, 2, 4, 5, 7, 9, 11], // major
  [0, 2, 3, 5, 7, 8, 11], // harmonic minor
  [0, 2, 4, 6, 7, 9, 11], // lydian
  [0, 4, 7, 11, 12, 14], // wide major seventh arpeggio
];

// Harmonic amplitudes: sine-like, hollow (odd harmonics), bright (all harmonics), bell-ish.
const TIMBRES: readonly (readonly number[])[] = [
  [1, 0.15, 0.05],
  [1, 0, 0.33, 0, 0.2, 0, 0.14],
  [1, 0.5, 0.33, 0.25, 0.2],
  [1, 0.05, 0.4, 0.02, 0.25, 0.1],
  [1, 0.3, 0.1, 0.2],
];

export interface Tune {
  readonly seconds: number;
  readonly tempo: number;
  /** MIDI note of the key's root. */
  readonly root: number;
  readonly scale: readonly number[];
  /**
   * Entry h is the strength of harmonic h + 1.
   */
  readonly timbre: readonly number[];
  /**
   * Vibrato rate in Hz; 0 turns it off.
   */
  readonly vibrato: number;
}

/** A recognisably different tune for every track index; the seed varies the melody itself. */
export function tuneFor(index: number, seconds: number): Tune {
  // Index 8 gives tempo 120, root 57, the minor pentatonic, the fourth timbre and vibrato 5. The
  // lists have lengths 7 and 5, so combinations recur only after many tracks.
  return {
    seconds,
    tempo: [84, 120, 96, 132, 108, 72, 60][index % 7],
    root: [60, 57, 62, 65, 55, 64, 59][index % 7],
    scale: SCALES[index % SCALES.length],
    timbre: TIMBRES[index % TIMBRES.length],
    vibrato: index % 3 === 2 ? 5 : 0,
  };
}

/**
 * Note 69 is 440 Hz and 12 notes make an octave, so 57 gives 220 Hz.
 */
const midiToHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

function addNote(
  out: Float64Array,
  start: number,
  length: number,
  hz: number,
  timbre: readonly number[],
  gain: number,
  vibrato: number,
): void {
  const attack = Math.floor(0.01 * SAMPLE_RATE);
  const decay = length * 0.45;
  // The note rings 150 ms past its length, into the next one, but never past the buffer.
  const end = Math.min(out.length, start + length + Math.floor(0.15 * SAMPLE_RATE));
  let phase = 0;
  for (let i = start; i < end; i++) {
    const t = (i - start) / SAMPLE_RATE;
    const env = (i - start < attack ? (i - start) / attack : 1) * Math.exp(-(i - start) / decay);
    const f = hz * (1 + (vibrato ? 0.006 * Math.sin(2 * Math.PI * vibrato * t) : 0));
    // Summing the phase keeps the wave continuous while vibrato shifts the frequency.
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    let s = 0;
    for (let h = 0; h < timbre.length; h++) if (timbre[h]) s += timbre[h] * Math.sin(phase * (h + 1));
    out[i] += s * env * gain;
  }
}

function melody(tune: Tune, random: Random, out: Float64Array): void {
  const beat = Math.floor((60 / tune.tempo) * SAMPLE_RATE);
  const steps = tune.scale.length;
  let degree = Math.floor(random() * steps);
  for (let at = 0; at < out.length - beat / 2;) {
    const beats = pick(random, [0.5, 1, 1, 1.5, 2]);
    const length = Math.floor(beats * beat);
    // Steps wander within two octaves of the scale.
    degree = Math.max(0, Math.min(2 * steps - 1, degree + pick(random, [-2, -1, -1, 1, 1, 2, 3])));
    // Root 57 in the minor pentatonic at degree 7 gives 57 + 12 + 5 = 74.
    const note = tune.root + 12 * Math.floor(degree / steps) + tune.scale[degree % steps];
    addNote(out, at, length, midiToHz(note), tune.timbre, 0.5, tune.vibrato);
    at += length;
  }
  // A soft bass on every second beat: root and fifth in turn.
  for (let at = 0, n = 0; at < out.length; at += 2 * beat, n++) {
    addNote(out, at, 2 * beat, midiToHz(tune.root - 12 + (n % 2 ? 7 : 0)), [1, 0.2], 0.3, 0);
  }
}

/** Mono 16-bit samples of the tune, normalised and faded in and out. */
export function synthesise(tune: Tune, seed: number): Int16Array {
  const total = Math.round(tune.seconds * SAMPLE_RATE);
  const mixBuffer = new Float64Array(total);
  melody(tune, seededRandom(seed), mixBuffer);
  // The tiny starting value avoids dividing by zero when the mix is silent.
  let peak = 1e-9;
  for (const s of mixBuffer) peak = Math.max(peak, Math.abs(s));
  const fadeIn = Math.floor(0.02 * SAMPLE_RATE);
  const fadeOut = Math.floor(0.4 * SAMPLE_RATE);
  const samples = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    const fade = Math.min(1, i / fadeIn, (total - i) / fadeOut);
    // The loudest sample reaches at most about 22,937, well inside the 16-bit range.
    samples[i] = Math.round((mixBuffer[i] / peak) * fade * 0.7 * 32767);
  }
  return samples;
}

export function encodeMp3(samples: Int16Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += FRAME_SAMPLES) {
    chunks.push(encoder.encodeBuffer(samples.subarray(i, i + FRAME_SAMPLES)));
  }
  // Must follow the last block: it returns what the encoder still holds.
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
