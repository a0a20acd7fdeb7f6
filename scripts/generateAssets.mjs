/*
 * Runs generateAssets.ts through the installed tsx in a child Node process and passes on its exit
 * status, or 1 when the child ended without one.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
const at = (path) => fileURLToPath(new URL(path, import.meta.url));
const run = spawnSync(process.execPath, [at('../node_modules/tsx/dist/cli.mjs'), at('generateAssets.ts')], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
