import { readFileSync } from 'node:fs';

// Serves the reference app: the dev server by default, or a production build with --preview.
// --host serves it on the local network too (Vite prints those addresses), so a phone next to
// the computer can open it; --cert and --key give it https, which a service worker needs there.
const usage = `npm start -- [--host [address]] [--port <number>] [--preview] [--cert <file> --key <file>]`;

function parse(argv) {
  const options = { host: undefined, port: undefined, preview: false, cert: undefined, key: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = argv[i + 1];
    const value = () => {
      if (next === undefined || next.startsWith('-')) throw new Error(`${arg} needs a value`);
      i++;
      return next;
    };
    if (arg === '--host') {
      // A bare --host means every interface.
      options.host = next !== undefined && !next.startsWith('-') ? (i++, next) : true;
    } else if (arg.startsWith('--host=')) options.host = arg.slice('--host='.length) || true;
    else if (arg === '--port') options.port = Number(value());
    else if (arg === '--preview') options.preview = true;
    else if (arg === '--cert') options.cert = value();
    else if (arg === '--key') options.key = value();
    else throw new Error(`Unknown option ${arg}`);
  }
  if (
    options.port !== undefined &&
    !(Number.isInteger(options.port) && options.port > 0 && options.port < 65536)
  ) {
    throw new Error('--port takes a port number');
  }
  if (Boolean(options.cert) !== Boolean(options.key)) throw new Error('--cert and --key go together');
  return options;
}

let options;
try {
  options = parse(process.argv.slice(2));
} catch (error) {
  console.error(`${error.message}\nUsage: ${usage}`);
  process.exit(2);
}

const vite = await import('vite');

const https = options.cert ? { cert: readFileSync(options.cert), key: readFileSync(options.key) } : undefined;
const listen = {
  host: options.host ?? '127.0.0.1',
  port: options.port ?? Number(process.env.PORT ?? (options.preview ? 4173 : 5173)),
  https,
};

let server;
if (options.preview) {
  await vite.build({ logLevel: 'warn' });
  server = await vite.preview({ preview: listen });
} else {
  server = await vite.createServer({ server: listen });
  await server.listen();
}
console.log(
  `\n  Vite ${vite.version} serving ${options.preview ? 'the production build' : 'the app in development'}\n`,
);
server.printUrls();
if (!options.host) {
  const flags = options.preview ? '--preview --host' : '--host';
  console.log(`  ➜  Phone:   npm start -- ${flags} also serves it on your network`);
}
server.bindCLIShortcuts({ print: true });
