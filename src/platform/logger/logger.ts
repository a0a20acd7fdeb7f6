/** Where console diagnostics go (usage URLs and answers, ad adapter states). */
export interface Logger {
  log(message: string): void;
  warn(message: string): void;
}

export const consoleLogger = {
  log: (message) => console.log(message),
  warn: (message) => console.warn(message),
} satisfies Logger;
