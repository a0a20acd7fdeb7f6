// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ActivityEntry, AppConfig, type AppConfigInit } from '../../src/app/config/appConfig';
import type { AnyActivityConfig } from '../../src/app/config/types';
import { buildReferenceConfig } from '../../src/app/generated/referenceConfig';
import { buildTestConfig } from '../../src/app/generated/testConfig';
import { checkConfiguration, formatProblem } from './checkConfig';

/**
 * Resolved from this file's own location, so the tests don't depend on the working directory. The
 * trailing slash matters because asset paths are appended to it directly.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const packaged = { assetExists: (path: string) => existsSync(publicDir + path) };
/**
 * Runs the check and formats each problem, so the expectations below can match where, what and why
 * as one string.
 */
const lines = (app: AppConfig, env = packaged) => checkConfiguration(app, env).map(formatProblem);

/** The reference app with some records changed; everything else is shared with it. */
function variant(
  change: {
    /**
     * Returning undefined leaves that activity's entry untouched.
     */
    activity?: (a: AnyActivityConfig) => AnyActivityConfig | undefined;
  } & Partial<AppConfigInit> = {},
): AppConfig {
  const base = buildReferenceConfig();
  // The activity hook is split off because it is no field of AppConfigInit. The remaining fields
  // are spread last in the new config, so they win over the values copied from the base.
  const { activity, ...init } = change;
  return new AppConfig({
    title: base.title,
    versionName: base.versionName,
    versionCode: base.versionCode,
    appId: base.appId,
    builderVersion: base.builderVersion,
    interstitialIntervalMs: base.interstitialIntervalMs,
    initialRoute: base.initialRoute,
    usageReporting: base.usageReporting,
    ratingPrompt: base.ratingPrompt,
    crashReporting: base.crashReporting,
    activities: () =>
      base.activities.map((entry) => {
        // A changed config gets a new entry that still hands out the old entry's cards. Changing a
        // route or a theme therefore leaves the cards as they were, and the fault stays confined
        // to the config itself.
        const changed = activity?.(entry.config());
        return changed
          ? new ActivityEntry(
              () => changed,
              () => entry.cards,
            )
          : entry;
      }),
    theme: () => base.theme,
    drawer: () => base.drawer,
    interstitialUnits: () => base.interstitialUnits,
    bannerUnits: () => base.bannerUnits,
    nativeUnits: () => base.nativeUnits,
    splash: () => base.splash!,
    ...init,
  });
}

const reference = buildReferenceConfig();
const configs = reference.activities.map((e) => e.config());
const dashboard = configs.find((a) => a.kind === 'dashboard')!;
/**
 * The cases below need two audio players in the reference app: the duplicate route is made by
 * giving the second one the first one's route.
 */
const [audio1, audio2] = configs.filter((a) => a.kind === 'audioPlayer');
const about = reference.findActivity('/about')!.config();
/**
 * Builds an activity hook that changes only the activity at one route. The route is compared
 * before the patch is applied, so a patch may replace the route itself. The merge is shallow, so a
 * case that changes something nested, such as theme.textTable.headline1, has to spread each level
 * above it. The cast lets a patch hold values the types would reject.
 */
const when = (route: string, patch: (a: AnyActivityConfig) => object) => (a: AnyActivityConfig) =>
  a.route === route ? ({ ...a, ...patch(a) } as AnyActivityConfig) : undefined;

describe('the configuration checker', () => {
  it('finds the reference configuration clean', () => {
    // The table below builds on this: its cases start from the reference configuration and expect
    // exactly one line, so a fault in the reference would break them too.
    expect(lines(reference)).toEqual([]);
  });

  it("reports the test configuration's deliberate faults", () => {
    // An exact list pins the number and the order of the faults as well. Within one activity menu
    // actions are checked before dashboard items, so the link comes first here because its
    // dashboard stands earlier in the activity list.
    expect(lines(buildTestConfig())).toEqual([
      expect.stringMatching(/items\[4\] "Unsafe link": javascript:alert\(1\) has no safe scheme/),
      expect.stringMatching(/menuActions\[2\] "Help": route \/help does not exist/),
    ]);
  });

  // Each row is a name, a broken app and the line it must give. The variants are built while the
  // tests are being collected, so the constants above must exist by then. A row has to stay free
  // of side faults: the activity that takes the about route, for instance, also gets a keyword and
  // an empty playlist, as an audio player without keywords would add a second line.
  it.each([
    [
      'a route used twice',
      variant({ activity: when(audio2.route, () => ({ route: audio1.route })) }),
      /is used again/,
    ],
    [
      'the splash route taken',
      variant({ activity: when('/about', () => ({ route: '/' })) }),
      /route "\/" is taken/,
    ],
    [
      'the about route taken by another kind',
      variant({
        activity: when('/about', () => ({
          kind: 'audioPlayer',
          keywords: ['help'],
          playlist: { tracks: [] },
        })),
      }),
      /route "\/about" is taken/,
    ],
    [
      'an initial route that names nothing',
      variant({ initialRoute: '/nowhere' }),
      /^initialRoute: \/nowhere names no activity/,
    ],
    [
      'a menu action to nowhere',
      variant({
        activity: when(audio1.route, (a) => ({
          menuActions: [
            { kind: 'about', title: 'Help', iconCodePoint: 0xe33d, route: '/help' },
            ...a.menuActions,
          ],
        })),
      }),
      /menuActions\[0\] "Help": route \/help does not exist/,
    ],
    [
      'a font outside the catalogue',
      variant({
        activity: when(audio1.route, () => ({
          theme: {
            ...reference.theme,
            textTable: {
              ...reference.theme.textTable,
              headline1: { ...reference.theme.textTable.headline1, fontFamily: 'Comic Sans' },
            },
          },
        })),
      }),
      /theme\.textTable\.headline1: font family "Comic Sans" is not in the catalogue/,
    ],
    [
      'a colour that is no ARGB value',
      variant({
        activity: when(audio1.route, () => ({
          theme: {
            ...reference.theme,
            colorScheme: { ...reference.theme.colorScheme, primary: 0x1_0000_0000 },
          },
        })),
      }),
      /colorScheme\.primary: colour 4294967296 is not an ARGB value/,
    ],
    [
      'an unknown placement',
      variant({ activity: when(audio1.route, () => ({ bannerPlacements: ['adMobBaner'] })) }),
      /bannerPlacements\[0\]: unknown placement "adMobBaner"/,
    ],
    [
      'an ad unit of the wrong form',
      variant({ bannerUnits: () => [{ unitId: 'banner-1', personalizedAds: false }] }),
      /^bannerUnits\[0\]: unit id "banner-1"/,
    ],
    [
      'an unsafe developer page',
      variant({ activity: when('/about', () => ({ developerPageUrl: 'file:///etc/passwd' })) }),
      /developerPageUrl: file:\/\/\/etc\/passwd has no safe scheme/,
    ],
    [
      'a splash range upside down',
      variant({ splash: () => ({ ...reference.splash!, minDelayMs: 8000, maxDelayMs: 4000 }) }),
      /^splash: minDelayMs 8000 is above maxDelayMs 4000/,
    ],
    [
      'a splash past the ceiling',
      variant({ splash: () => ({ ...reference.splash!, maxDelayMs: 60000 }) }),
      /^splash: maxDelayMs 60000 is above 15000/,
    ],
    [
      'an audio player without keywords',
      variant({ activity: when(audio1.route, () => ({ keywords: [] })) }),
      /keywords: no keywords/,
    ],
    [
      'an icon no font draws',
      variant({ activity: when(audio1.route, (a) => ({ icon: { ...a.icon, codePoint: 0x41 } })) }),
      /icon: icon 0x41 cannot be drawn/,
    ],
    [
      'a picture off the asset convention',
      variant({ activity: when('/about', () => ({ appBarImage: { kind: 'asset', path: 'images/x.png' } })) }),
      /appBarImage: asset path images\/x\.png does not follow the asset convention/,
    ],
    [
      'a dashboard item that resolves to no card',
      variant({
        activity: when(dashboard.route, (a) => ({
          items: [
            ...(a as typeof dashboard & { items: object[] }).items,
            { ownerRoute: audio1.route, cardKey: 'nope' },
          ],
        })),
      }),
      /items: Activity '.*' has no card 'nope'/,
    ],
  ])('%s gives one line', (_name, app, expected) => {
    const found = lines(app);
    // The count matters as much as the text: it shows that one fault is neither reported twice nor
    // sets off a report from another rule.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(expected);
  });

  it('reports a packaged file that is missing', () => {
    const splashPath = (reference.splash!.image as { path: string }).path;
    // Only the splash picture is declared missing and everything else counts as packaged. The full
    // string in the expectation also pins the path the walk builds, "splash" for the root and
    // ".image" for the field.
    const found = lines(reference, { assetExists: (path) => path !== splashPath });
    expect(found).toEqual([
      `splash.image: asset ${splashPath} does not exist (it is not packaged with the app)`,
    ]);
  });

  void about;
});
