/**
 * The files that load at start-up: every JavaScript entry chunk of a Vite manifest and every chunk
 * it imports statically.
 */
export function startupSet(manifest) {
  const startup = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || startup.has(chunk.file)) return;
    startup.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.isEntry && chunk.file.endsWith('.js')) visit(key);
  return startup;
}
