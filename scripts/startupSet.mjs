// The module the entry loads right after the splash picture has painted: the app itself.
const APP_MODULE = 'src/root/startApp.tsx';

/**
 * The files that load at start-up, before the app's splash paints: every JavaScript entry chunk
 * of a Vite manifest, the app chunk the entry loads behind the HTML's splash picture, and every
 * chunk those import statically, and the app's configuration module, which the page runs before
 * the entry.
 */
export function startupSet(manifest) {
  const startup = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || startup.has(chunk.file)) return;
    startup.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry || !chunk.file.endsWith('.js')) continue;
    visit(key);
    if (chunk.dynamicImports?.includes(APP_MODULE)) visit(APP_MODULE);
  }
  for (const [key, chunk] of Object.entries(manifest)) {
    if (/(^|\/)app-configuration-[\w-]+\.js$/.test(chunk.file)) visit(key);
  }
  return startup;
}
