/** The text an error carries, for a notice or a developer line: its message, or what it is. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
