// @vitest-environment node
import { expect, it } from 'vitest';
import { createLogger, loadConfigFromFile } from 'vite';

// Loads vite.config.ts as for a production build, collecting warnings through a logger, and
// expects none to mention configLoader. The outDir expectation also fails when no configuration
// was loaded.
it("loads the build configuration without what Vite's native config loader refuses", async () => {
  // The variable would hide the very warning this looks for.
  delete process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING;
  const warnings: string[] = [];
  // Only warn is replaced; the other methods stay silent.
  const logger = { ...createLogger('silent'), warn: (message: string) => void warnings.push(message) };
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    'vite.config.ts',
    undefined,
    'warn',
    logger,
  );
  expect(loaded?.config.build?.outDir).toBe('dist');
  expect(warnings.filter((message) => message.includes('configLoader'))).toEqual([]);
});
