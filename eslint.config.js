/*
 * Turns the layering of src/ into lint errors: patterns describe the relative imports a floor may
 * not make, and each floor's block lists the patterns that apply to it. floorRule builds a pattern
 * with its message, restrict wraps a list in a block, and zone adds stricter blocks for the pure
 * folders inside a floor. Activity folders are read from disk when the configuration loads, so a
 * new one gets its zone without an edit here.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { readdirSync } from 'node:fs';

// The floors of src/, top to bottom; an import points to its own floor or one below.
const activities = readdirSync(new URL('./src/activities', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Unlike the activities, these are named by hand: a name listed here gets a zone of its own, the
 * index.ts rule, and the ban that keeps app and platform from importing it.
 */
const subsystems = ['search', 'ads', 'reporting', 'rating'];
/**
 * For ['app'] this matches ../app and ../../app/music, but neither ../application, because a slash
 * or the end must follow the name, nor ./app, which climbs no folder.
 */
const up = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const floorRule = (message, folders) => ({ regex: up(folders), message });
const noRoot = floorRule('Only src/main.tsx imports the root.', ['root']);
/**
 * This catches paths that name the activities folder. From one activity to another, a path such as
 * ../gallery/state names only the sibling, so the activities' own zones use a wider pattern that
 * lists the other folders too.
 */
const noActivities = floorRule('Only the root imports activities.', ['activities']);
const noShell = floorRule('The page frame sits above this floor.', ['shell']);
/**
 * The subsystems' own zones leave this out: one may import another, as long as it goes through
 * index.ts.
 */
const noSubsystems = floorRule('Subsystems sit above the kernel and the platform.', subsystems);
const noKernel = floorRule('The platform floor imports nothing of the app.', ['app']);
// The lowest floor: small pure helpers that everything may use.
const onlyLib = floorRule('src/lib imports nothing of the app, only other helpers.', [
  'root',
  'activities',
  'shell',
  ...subsystems,
  'app',
  'platform',
]);
// A subsystem is reached through its index.ts, never a file inside it.
const throughIndex = (except) =>
  subsystems
    .filter((name) => name !== except)
    .map((name) => ({
      regex: `^(\\.\\./)+${name}/.+`,
      message: `Import ${name} through its index.ts.`,
    }));
// The music has one door, the session: only the audio activity, the root and the platform reach
// the background audio service.
const noBackgroundAudio = {
  regex: '(^|/)platform/backgroundAudio(/|$)',
  message: 'Reach the music through the music session (app/music), not the background audio service.',
};
/**
 * The block for this file comes after the src/app zone and so replaces its list. The ban on the
 * background audio service moves to the TypeScript version of the rule, where allowTypeImports
 * lets type-only imports through.
 */
const musicContract = 'src/app/music/musicSessionContract.ts';
/**
 * The platform zone omits this pattern, and since its list replaces the general one, Capacitor
 * imports are allowed there. A new zone for any other floor has to repeat it.
 */
const capacitorOnlyInPlatform = {
  group: ['@capacitor/*'],
  message: 'Platform services are reached through src/platform only.',
};
// Pure logic stays free of React so it can run anywhere (workers, units, benchmarks).
const pureLogic = [
  'src/search/fuzzy',
  'src/activities/audio/id3',
  'src/activities/audio/playback',
  'src/reporting',
  'src/app/config',
  'src/app/random',
  'src/activities/gallery/state',
  'src/ads',
  'src/rating',
  'src/lib',
];
/**
 * zone appends this to the floor's list for pure folders: src/app/config lies under src/app/, so
 * its .ts files get the src/app patterns and this one.
 */
const noUi = { group: ['react', 'react-dom', '@mui/*'], message: 'Logic modules import no UI.' };
const testFiles = ['**/*.test.{ts,tsx}', '**/*.testutil.ts'];
const restrict = (files, patterns) => ({
  files,
  ignores: testFiles,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
// Flat config replaces a rule's options per matching block, so pure folders repeat their zone's list.
const zone = (files, patterns) => [
  restrict(files, patterns),
  ...pureLogic
    .filter((folder) => files.some((glob) => `${folder}/`.startsWith(glob.replace('**', ''))))
    .map((folder) => restrict([`${folder}/**/*.ts`], [...patterns, noUi])),
];
/**
 * The rule reports references to the global itself, such as navigator.onLine; a local variable
 * that happens to be called caches is left alone.
 */
const pageGlobals = ['window', 'navigator', 'localStorage', 'caches'].map((name) => ({
  name,
  message: 'Page globals are reached through src/platform only.',
}));

/**
 * Order matters: for a file matched twice, the later block's options win, so general rules come
 * first, then the zones, then the exemptions. The first object holds only ignores, which makes it
 * apply to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-test-next',
      'dist-production',
      'dist-production-ads',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'shells',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }],
    },
  },
  ...zone(['src/lib/**'], [capacitorOnlyInPlatform, onlyLib]),
  ...zone(['src/platform/**'], [noRoot, noActivities, noShell, noSubsystems, noKernel]),
  ...zone(
    ['src/app/**'],
    [capacitorOnlyInPlatform, noRoot, noActivities, noShell, noSubsystems, noBackgroundAudio],
  ),
  // The contract may name the service's item type, and nothing else of it.
  {
    files: [musicContract],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitorOnlyInPlatform, noRoot, noActivities, noShell, noSubsystems] },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ ...noBackgroundAudio, allowTypeImports: true }] },
      ],
    },
  },
  ...subsystems.flatMap((name) =>
    zone(
      [`src/${name}/**`],
      [capacitorOnlyInPlatform, noRoot, noActivities, noShell, noBackgroundAudio, ...throughIndex(name)],
    ),
  ),
  ...zone(
    ['src/shell/**'],
    [capacitorOnlyInPlatform, noRoot, noActivities, noBackgroundAudio, ...throughIndex()],
  ),
  ...activities.flatMap((name) =>
    zone(
      [`src/activities/${name}/**`],
      [
        capacitorOnlyInPlatform,
        noRoot,
        floorRule('Activities never import each other.', [
          'activities',
          ...activities.filter((other) => other !== name),
        ]),
        ...(name === 'audio' ? [] : [noBackgroundAudio]),
        ...throughIndex(),
      ],
    ),
  ),
  ...zone(['src/root/**'], [capacitorOnlyInPlatform, ...throughIndex()]),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}', '**/*.testutil.ts', 'src/testSetup.ts'],
    rules: { 'no-restricted-globals': ['error', ...pageGlobals] },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // The Capacitor CLI's own configuration, typed by the CLI: tooling, not app code.
  {
    files: ['capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.testutil.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
