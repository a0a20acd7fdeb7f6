import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { kB, MB, precacheFigures, startupFigures } from './buildFigures.mjs';
import { BUDGET_BYTES } from './startupBudget.mjs';

/** Whether a build prints Vite's per-file list and the plugin timings too. */
export const buildDetails = (env: NodeJS.ProcessEnv = process.env) => env.BUILD_DETAILS === '1';

export interface BuiltApp {
  readonly configName: string;
  readonly mode: string;
  readonly adNetwork: string;
  /** Colour pairs the configuration check let through below the readable contrast. */
  readonly lowContrast: number;
  /** Whether Vite's own lines were printed above. */
  readonly details: boolean;
}

/** The lines that end a build: what was built, where, what a person waits for, how long it took. */
function summaryLines(
  built: BuiltApp,
  where: string,
  seconds: number,
  startup: { bytes: number; chunks: number } | undefined,
  precache: { bytes: number; entries: number } | undefined,
): string[] {
  return [
    `Built the ${built.configName} app (${built.mode}, ad network ${built.adNetwork}) into ${where}/ in ${seconds.toFixed(1)} s`,
    ...(startup
      ? [`  start-up set: ${kB(startup.bytes)} of ${kB(BUDGET_BYTES)} gzip in ${startup.chunks} chunks`]
      : []),
    ...(precache ? [`  precache: ${MB(precache.bytes)} in ${precache.entries} entries`] : []),
    ...(built.lowContrast > 0
      ? [
          `  note: ${built.lowContrast} colour pair(s) below the readable contrast, allowed (npm run check-config lists them)`,
        ]
      : []),
    ...(built.details ? [] : ['  The per-file list and the plugin timings: BUILD_DETAILS=1']),
  ];
}

/** Prints the build's summary once every other plugin has written its files. */
export function buildSummary(built: BuiltApp): Plugin {
  let outDir = '';
  let assetsDir = 'assets';
  let root = '';
  return {
    name: 'build-summary',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      assetsDir = config.build.assetsDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        // A build without the manifest or the list (a shell's) still gets its first line.
        const read = <T>(figures: () => T) => {
          try {
            return figures();
          } catch {
            return undefined;
          }
        };
        const lines = summaryLines(
          built,
          relative(root, outDir) || '.',
          performance.now() / 1000,
          read(() => startupFigures(outDir, assetsDir)),
          read(() => precacheFigures(outDir)),
        );
        console.log(lines.join('\n'));
      },
    },
  };
}
