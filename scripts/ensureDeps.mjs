import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';

// Installs packages when node_modules is missing or older than the lock file it was installed from.
const stamp = 'node_modules/.install-stamp';
const lockHash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
const current = existsSync(stamp) ? readFileSync(stamp, 'utf8') : '';
if (!existsSync('node_modules') || current !== lockHash || !statSync('node_modules').isDirectory()) {
  console.log('Installing packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(stamp, lockHash);
}
// An `npm install <package>` links the CLI's Node again; the project keeps the machine's.
await import('./shells/keepProjectNode.mjs');
