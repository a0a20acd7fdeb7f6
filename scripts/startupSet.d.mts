/**
 * Types startupSet.mjs for TypeScript callers; the set holds output file names, not manifest keys.
 */
export function startupSet(
  manifest: Record<
    string,
    { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }
  >,
): Set<string>;
