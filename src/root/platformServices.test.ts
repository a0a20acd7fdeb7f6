/*
 * Builds the services for different profiles and checks which implementations were picked, from
 * the build flag, the profile and the plugins the shell is said to carry. The build flag is a
 * global that each test stubs before building, as it is read during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildPlatformServices } from './platformServices';
import { noStoreReview } from '../platform/storeReview';

// The plugin adapters of the shells are picked only in a native shell of a build made for them.
describe('platform services for the profile', () => {
  // Puts the build flag back, so a stub does not leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  // Each row holds a label, whether the build is made for shells, the profile, and the expected ad
  // network.
  const cases: [string, boolean, { platform: 'web' | 'android' | 'ios'; nativeShell: boolean }, string][] = [
    ['an Android shell of a shell build', true, { platform: 'android', nativeShell: true }, 'admob'],
    ['an iOS shell of a shell build', true, { platform: 'ios', nativeShell: true }, 'admob'],
    ['a shell around a web build', false, { platform: 'android', nativeShell: true }, 'web'],
    ['a browser, shell build or not', true, { platform: 'web', nativeShell: false }, 'web'],
    ['the simulated Android profile', false, { platform: 'android', nativeShell: false }, 'web'],
  ];
  it.each(cases)('%s', (_, shellBuild, profile, expected) => {
    vi.stubGlobal('__NATIVE_SHELL__', shellBuild);
    const services = buildPlatformServices(profile, { backgroundAudio: {} as never });
    // Without one, advertising loads the build's web network itself.
    const admob = services.adSdk !== undefined && !services.adSdk.formats.has('native');
    expect(admob ? 'admob' : 'web').toBe(expected);
    // The review dialog follows the same choice as advertising. iOS outside a shell is left out,
    // because test builds get a simulated dialog there.
    const review = services.storeReview;
    if (expected === 'admob') expect(review).not.toBe(noStoreReview);
    else if (profile.platform !== 'ios') expect(review).toBe(noStoreReview);
  });

  it.each([
    ['carries none of our own plugins (all of them today)', () => false, false],
    ['carries them all', () => true, true],
  ])('an Android shell that %s offers their actions only then', async (_, carries, offered) => {
    vi.stubGlobal('__NATIVE_SHELL__', true);
    // The third argument replaces the real plugin lookup, so one answer covers every plugin name.
    const services = buildPlatformServices(
      { platform: 'android', nativeShell: true },
      { backgroundAudio: {} as never },
      carries,
    );
    // With a real shell the simulated Android layers are out, so wallpaper and ringtone installer
    // depend on the plugin lookup alone.
    expect(services.wallpaper !== undefined).toBe(offered);
    expect((await services.soundFiles()).ringtone.installer !== undefined).toBe(offered);
  });

  it('a shell without the analytics plugin takes the web layer: the user id goes nowhere, and nothing fails', async () => {
    vi.stubGlobal('__NATIVE_SHELL__', true);
    const services = buildPlatformServices(
      { platform: 'ios', nativeShell: true },
      { backgroundAudio: {} as never },
      () => false,
    );
    // Must resolve, not reject, so callers need no check for the missing plugin.
    await expect(services.analytics.userId({ userId: '123' })).resolves.toBeUndefined();
  });
});
