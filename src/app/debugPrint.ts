// Developer diagnostics, written through the app's one logger: the released one drops them.
import { consoleLogger, releaseLogger } from '../platform/logger/logger';

export type DebugPrint = (message: string) => void;

let hook: DebugPrint = import.meta.env.PROD ? releaseLogger.log : consoleLogger.log;

export function debugPrint(message: string): void {
  hook(message);
}

/** Tests only: where the lines go instead. */
export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
