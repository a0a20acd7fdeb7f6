export interface SpeedEntry {
  readonly speed: number;
  readonly label: string;
}

/** The speed menu's entries, slowest first. */
export const SPEED_ENTRIES: readonly SpeedEntry[] = [
  { speed: 0.25, label: '0.25x' },
  { speed: 0.5, label: '0.5x' },
  { speed: 0.75, label: '0.75x' },
  { speed: 1.0, label: '1.0x' },
  { speed: 1.25, label: '1.25x' },
  { speed: 1.5, label: '1.5x' },
  { speed: 1.75, label: '1.75x' },
  { speed: 2.0, label: '2x' },
];

/** The menu button's face: whole speeds keep one decimal ("2.0x"), others as written ("1.25x"). */
export function speedFace(speed: number | undefined): string {
  const value = speed ?? 1;
  return `${Number.isInteger(value) ? value.toFixed(1) : String(value)}x`;
}
