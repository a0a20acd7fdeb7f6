// The process-wide hook for developer diagnostics, written through the app's one logger. Start-up
// silences it in production builds.
import { consoleLogger } from '../platform/logger/logger';

export type DebugPrint = (message: string) => void;

let hook: DebugPrint = consoleLogger.log;

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
