/** Where console diagnostics go: developer lines (usage URLs and answers, ad adapter states, file paths) and warnings. */
export interface Logger {
  log(message: string): void;
  warn(message: string): void;
}

/** An error worth its stack on the console (a part of the app that failed to load or start). */
export function logError(error: unknown): void {
  console.error(error);
}

export const consoleLogger = {
  log: (message) => console.log(message),
  warn: (message) => console.warn(message),
} satisfies Logger;

/** The released app's console: developer lines stay out of it; warnings and errors stay in. */
export const releaseLogger = {
  log: () => {},
  warn: (message) => console.warn(message),
} satisfies Logger;
