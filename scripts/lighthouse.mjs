// Runs Lighthouse's installability (PWA) and best-practices audits on a production build served by
// Vite's preview, in the Chromium the tests use: `npm run lighthouse`. Not part of `npm test`.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './findChromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'node_modules', '.cache', 'lighthouse-build');
const port = Number(process.env.LIGHTHOUSE_PORT ?? 4493);
const CATEGORIES = ['pwa', 'best-practices'];

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found (looked at CHROMIUM_PATH and chromium on PATH).');
  process.exit(1);
}

/**
 * The app's usage and crash endpoints lie outside this machine. Chromium sends every outside
 * host to this stand-in, which answers like a healthy service, so the audits judge the app and
 * not the network. Its certificate is made for the run and trusted by nobody else.
 */
function outsideStandIn(dir) {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=outside'].concat([
      '-keyout',
      key,
      '-out',
      cert,
    ]),
    { stdio: 'ignore' },
  );
  const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (request, response) => {
    response.writeHead(request.method === 'OPTIONS' ? 204 : 200, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'content-type': 'application/json',
    });
    response.end(request.method === 'OPTIONS' ? undefined : '{}');
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`)),
    );
  });
}

const work = mkdtempSync(join(tmpdir(), 'lighthouse-'));
const vite = await import('vite');
await vite.build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const preview = await vite.preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true },
});
const standIn = await outsideStandIn(work);
const report = join(work, 'report.json');
let failed = 0;
try {
  const chromeFlags = [
    '--headless=new',
    // Quoted: Lighthouse splits its Chromium flags at spaces outside quotes.
    `--host-resolver-rules="MAP * 127.0.0.1:${standIn.address().port}, EXCLUDE 127.0.0.1"`,
    // Only the stand-in's made-up certificate reaches this browser.
    '--ignore-certificate-errors',
    '--no-first-run',
    // Chromium refuses its sandbox to root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  await run(
    process.execPath,
    [join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'), `http://127.0.0.1:${port}/`]
      .concat([`--only-categories=${CATEGORIES.join(',')}`, `--chrome-flags=${chromeFlags.join(' ')}`])
      .concat(['--output=json', `--output-path=${report}`, '--quiet']),
    { env: { ...process.env, CHROME_PATH: chromium } },
  );
  const result = JSON.parse(readFileSync(report, 'utf8'));
  console.log(
    `Lighthouse ${result.lighthouseVersion} on ${result.finalDisplayedUrl}, ${result.configSettings.formFactor}`,
  );
  if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`);
  for (const id of CATEGORIES) {
    const category = result.categories[id];
    console.log(`\n${category.title}: ${Math.round(category.score * 100)}`);
    for (const ref of category.auditRefs) {
      const audit = result.audits[ref.id];
      if (audit.scoreDisplayMode === 'notApplicable' || audit.scoreDisplayMode === 'manual') continue;
      const pass = audit.score === null || audit.score >= 0.9;
      if (!pass && audit.scoreDisplayMode !== 'informative') failed++;
      console.log(`  ${pass ? 'pass' : 'FAIL'}  ${audit.id}: ${audit.title}`);
      if (!pass) {
        for (const item of audit.details?.items ?? []) {
          console.log(`          ${item.description ?? item.reason ?? JSON.stringify(item).slice(0, 200)}`);
        }
      }
    }
  }
  console.log(`\nlighthouse: ${failed ? `${failed} audits failed` : 'every audit passed'}`);
} finally {
  standIn.close();
  await preview.close();
  rmSync(work, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
