// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ActivityEntry, AppConfig } from '../../src/app/config/appConfig';
import type { AnyActivityConfig, AppTheme } from '../../src/app/config/types';
import { buildReferenceConfig } from '../../src/app/generated/referenceConfig';
import { buildTestConfig } from '../../src/app/generated/testConfig';
import { formatProblem } from './checkConfig';
import { contrastWarnings } from './contrastWarnings';

/**
 * Turns each warning into the line the checker prints, so one comparison covers the place, the
 * wording, both colours, the reason and the order.
 */
const lines = (app: AppConfig) => contrastWarnings(app).map(formatProblem);

/** The reference app with its own theme changed, and optionally its about page's. */
function withTheme(change: (t: AppTheme) => AppTheme, aboutTheme?: (t: AppTheme) => AppTheme): AppConfig {
  const base = buildReferenceConfig();
  // Built once and shared, so each read of the new config returns the same object.
  // contrastWarnings recognises a colour scheme it has already judged by identity, and a fresh
  // theme on each read would defeat that.
  const theme = change(base.theme);
  return new AppConfig({
    ...base,
    activities: () =>
      base.activities.map((entry) => {
        const config = entry.config();
        // Other pages keep their own entry, and with it any theme they set. The about page's new
        // theme starts from the changed app theme, not from the one it had before.
        if (!aboutTheme || config.kind !== 'about') return entry;
        const changed = { ...config, theme: aboutTheme(theme) } as AnyActivityConfig;
        return new ActivityEntry(
          () => changed,
          () => entry.cards,
        );
      }),
    theme: () => theme,
    drawer: () => base.drawer,
    interstitialUnits: () => base.interstitialUnits,
    bannerUnits: () => base.bannerUnits,
    nativeUnits: () => base.nativeUnits,
    splash: () => base.splash!,
  });
}

/**
 * Copies the theme but keeps the same colorScheme object. A page given the result therefore adds
 * no message card warnings, because that scheme was already judged for the app.
 */
const bar = (t: AppTheme, patch: Partial<AppTheme['appBarStyle']>): AppTheme => ({
  ...t,
  appBarStyle: { ...t.appBarStyle, ...patch },
});
/**
 * Makes a new colorScheme object, which is judged as a scheme of its own.
 */
const scheme = (t: AppTheme, patch: Partial<AppTheme['colorScheme']>): AppTheme => ({
  ...t,
  colorScheme: { ...t.colorScheme, ...patch },
});
/**
 * The place prefix contrastWarnings builds from an entry's index and route. It must change if the
 * about page moves within the reference config's activities.
 */
const ABOUT = 'activities[4] /about';

describe('colour pairs that do not read', () => {
  it("names the reference about page's app bar title, and the message card the runtime corrects", () => {
    // Comparing the whole list also shows that no other page warns. The title's 3.3:1 would pass
    // the icon floor of 3:1 but fails the 4.5:1 that text needs.
    expect(lines(buildReferenceConfig())).toEqual([
      'theme: message card text 0xFF000000 on 0xFF070707 is 1.0:1 (text needs 4.5:1; the runtime draws black or white instead)',
      'theme: message card button 0xFF000000 on 0xFF070707 is 1.0:1 (text needs 4.5:1; the runtime draws black or white instead)',
      `${ABOUT}: app bar title 0xFFFFFFFF on 0xFFFC4E4E is 3.3:1 (text needs 4.5:1)`,
    ]);
  });

  it('finds nothing in a theme whose pairs all read', () => {
    expect(lines(buildTestConfig())).toEqual([]);
  });

  // Each row holds a label, a change to the about page's theme, and the warnings left once place
  // and reason are cut off. 4.48 keeps two decimals because 4.5 would read as the floor itself.
  // Opacity 0.3 gives alpha 0.3 × 255 = 76.5, rounded to 77, hence 0x4D in the faded icon's
  // colour. The bar with alpha 00 is printed as configured, though the ratio comes from the page
  // colour behind it.
  it.each([
    [
      'a title just under 4.5:1 (white on #777777, 4.48:1)',
      (t: AppTheme) =>
        bar(t, {
          backgroundColor: 0xff777777,
          titleStyle: { ...t.appBarStyle.titleStyle!, color: 0xffffffff },
        }),
      ['app bar title 0xFFFFFFFF on 0xFF777777 is 4.48:1'],
    ],
    [
      'a title just over it (white on #767676, 4.54:1) passes',
      (t: AppTheme) =>
        bar(t, {
          backgroundColor: 0xff767676,
          titleStyle: { ...t.appBarStyle.titleStyle!, color: 0xffffffff },
        }),
      [],
    ],
    [
      'icons need only 3:1 (#949494 on white, 3.03:1)',
      (t: AppTheme) =>
        bar(t, {
          backgroundColor: 0xffffffff,
          titleStyle: { ...t.appBarStyle.titleStyle!, color: 0xff000000 },
          iconStyle: { color: 0xff949494, size: 24, opacity: 1 },
          actionIconStyle: { color: 0xff949494, size: 24, opacity: 1 },
        }),
      [],
    ],
    [
      'icons faded by their opacity are judged as painted',
      (t: AppTheme) =>
        bar(t, {
          backgroundColor: 0xffffffff,
          titleStyle: { ...t.appBarStyle.titleStyle!, color: 0xff000000 },
          iconStyle: { color: 0xff000000, size: 24, opacity: 0.3 },
          actionIconStyle: { color: 0xff000000, size: 24, opacity: 1 },
        }),
      ['app bar icons 0x4D000000 on 0xFFFFFFFF is 2.1:1'],
    ],
    [
      'a translucent bar is judged over the page colour',
      (t: AppTheme) =>
        bar(t, {
          backgroundColor: 0x00fc4e4e,
          titleStyle: { ...t.appBarStyle.titleStyle!, color: 0xffffffff },
        }),
      ['app bar title 0xFFFFFFFF on 0x00FC4E4E is 1.1:1'],
    ],
  ])('%s', (_label, change, expected) => {
    // The app theme stays as it is and only the about page changes, so the filter drops the
    // reference config's standing message card warnings.
    const about = lines(withTheme((t) => t, change)).filter((l) => l.startsWith(ABOUT));
    // Cuts the place from the front and the bracketed reason from the end, leaving text such as
    // "app bar title 0xFFFFFFFF on 0xFF777777 is 4.48:1".
    expect(about.map((l) => l.slice(`${ABOUT}: `.length).replace(/ \(.*\)$/, ''))).toEqual(expected);
  });

  it('judges the rating dialog on the app theme, once, with the runtime note', () => {
    const app = withTheme((t) =>
      scheme(t, { background: 0xffffffff, onBackground: 0xffdddddd, primary: 0xffffee58 }),
    );
    // The filter leaves out message card lines, which the changed onBackground and primary can
    // also affect. Two lines in total show that pages do not repeat the dialog's pairs.
    expect(lines(app).filter((l) => l.includes('rating dialog'))).toEqual([
      'theme: rating dialog text 0xFFDDDDDD on 0xFFFFFFFF is 1.4:1 (text needs 4.5:1; the runtime draws black or white instead)',
      'theme: rating dialog buttons 0xFFFFEE58 on 0xFFFFFFFF is 1.2:1 (text needs 4.5:1; the runtime draws black or white instead)',
    ]);
  });

  it('npm run check-config prints them as warnings and still passes', () => {
    const root = fileURLToPath(new URL('../../', import.meta.url));
    // Runs the real script in a child process, since the exit status and printed output are what
    // is tested. Both script paths are relative and resolve against cwd.
    const run = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/checkConfig.ts'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, APP_CONFIG: 'reference' },
    });
    expect(run.status).toBe(0);
    expect(run.stdout).toContain(
      `warning: ${ABOUT}: app bar title 0xFFFFFFFF on 0xFFFC4E4E is 3.3:1 (text needs 4.5:1)\n`,
    );
    expect(run.stdout).toContain('The reference configuration is clean.');
  }, 30_000);
});
