// Developer diagnostics, written through the app's one logger: the released one drops them.
import { consoleLogger, releaseLogger } from '../platform/logger/logger';

const print = import.meta.env.PROD ? releaseLogger.log : consoleLogger.log;

export function debugPrint(message: string): void {
  print(message);
}
