const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

// Keeps hours only when they lead the text and are not zero; otherwise the last mm:ss pair.
const CLOCK = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** "-H:MM:SS.ffffff": sign, unpadded hours, two-digit minutes and seconds, six fraction digits. */
export function canonicalSpan(ms: number): string {
  const total = Number.isFinite(ms) ? Math.trunc(ms * 1000) : 0;
  const sign = total < 0 ? '-' : '';
  const abs = Math.abs(total);
  const hours = Math.floor(abs / MICROS_PER_HOUR);
  const minutes = Math.floor((abs % MICROS_PER_HOUR) / MICROS_PER_MINUTE);
  const seconds = Math.floor((abs % MICROS_PER_MINUTE) / MICROS_PER_SECOND);
  const micros = abs % MICROS_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** A playback time as the seek bar shows it: 03:25 under an hour, 1:02:03 from an hour on. */
export function formatClock(ms: number): string {
  const text = canonicalSpan(ms);
  return CLOCK.exec(text)?.[1] ?? text;
}
