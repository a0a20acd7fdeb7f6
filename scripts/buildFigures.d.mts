/**
 * Types the functions that weigh a finished build's folder. Sizes come back as plain byte counts,
 * and kB and MB turn them into text by dividing by 1000 and 1e6, not by 1024.
 */
export interface StartupFigures {
  readonly files: readonly { readonly file: string; readonly gzip: number; readonly startup: boolean }[];
  readonly entries: number;
  readonly chunks: number;
  readonly bytes: number;
}
export function startupFigures(outDir: string, assetsDir?: string): StartupFigures;
export interface PrecacheFigures {
  readonly bytes: number;
  readonly common: number;
  readonly largest: string;
  readonly largestBytes: number;
  readonly entries: number;
  readonly sets: number;
}
export function precacheFigures(outDir: string): PrecacheFigures;
export function kB(bytes: number): string;
export function MB(bytes: number): string;
