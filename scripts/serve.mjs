import { spawn } from 'node:child_process';

// Serves the reference app with the dev server; Vite prints the URL itself.
const args = [
  'node_modules/vite/bin/vite.js',
  '--host',
  '127.0.0.1',
  '--port',
  process.env.PORT ?? '5173',
  ...process.argv.slice(2),
];
// The configuration is TypeScript that Vite bundles to load; its note about a future loader is noise here.
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
const child = spawn(process.execPath, args, { stdio: 'inherit', env });
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
