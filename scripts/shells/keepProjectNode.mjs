import { lstatSync, rmSync } from 'node:fs';

// The `node` package brings the Node the Capacitor CLI needs, and npm links its binary as
// node_modules/.bin/node, which would put every npm script on that Node. The project runs on the
// machine's Node; only the shells script calls the packaged one, by its own path.
const link = 'node_modules/.bin/node';
try {
  if (lstatSync(link).isSymbolicLink()) rmSync(link);
} catch {
  // Not linked: nothing to take away.
}
