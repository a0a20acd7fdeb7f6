/*
 * Looks up the Chromium for the browser tests: prints the one found, or prints install advice and
 * exits with code 1 when there is none.
 */
import { findChromium } from './findChromium.mjs';

const found = findChromium();
if (!found) {
  console.error(`
No Chromium found for the browser tests (looked at CHROMIUM_PATH and chromium on PATH).
Install one, for example on Debian or Ubuntu:   sudo apt-get install -y chromium
or point CHROMIUM_PATH at an existing Chromium or Chrome binary:
  CHROMIUM_PATH=/path/to/chromium npm test
The tests never download a browser of their own.
`);
  process.exit(1);
}
console.log(`Browser tests use ${found}`);
