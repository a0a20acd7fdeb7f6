/**
 * Gives TypeScript importers the type of the .mjs module's constant.
 */
export const BUDGET_BYTES: number;
