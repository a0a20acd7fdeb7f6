/*
 * Drives the native ad slot with a scripted SDK whose controllers record what they are given and
 * let a test push load states by hand. renderSlot mounts the slot and returns its controller, the
 * failure callback and the rendered view. The tests then emit states, rerender or unmount, and
 * compare the progress bar, the failure notice, the callback count and the release.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ColorSchemeConfig } from '../../app/config/types';
import type {
  AdSdk,
  NativeAdPlatformController,
  NativeLoadState,
  NativeViewOptions,
} from '../../platform/ads';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { NativeAdSlot } from './NativeAdSlot';

const scheme = { onSurface: 0xff112233, onSecondary: 0xff000000, secondary: 0xffff8f00 } as ColorSchemeConfig;

function scriptedNative() {
  // Each createNativeController call adds an entry, so the length of this list tells how many
  // controllers the slot has asked for.
  const controllers: (NativeAdPlatformController & {
    emit(state: NativeLoadState): void;
    released: boolean;
    nonPersonalized?: boolean;
    views: NativeViewOptions[];
  })[] = [];
  const sdk = {
    createNativeController: () => {
      const listeners = new Set<(s: NativeLoadState) => void>();
      const controller = {
        id: `c${controllers.length}`,
        released: false,
        nonPersonalized: undefined as boolean | undefined,
        views: [] as NativeViewOptions[],
        setNonPersonalizedAds: (flag: boolean) => {
          controller.nonPersonalized = flag;
        },
        onLoadState: (l: (s: NativeLoadState) => void) => {
          listeners.add(l);
          // Unsubscribing removes the listener from the set, so later emits no longer reach it.
          return () => listeners.delete(l);
        },
        // Every embed is recorded in order, which makes the last entry the styling now in force.
        embed: (_c: HTMLElement, view: NativeViewOptions) => {
          controller.views.push(view);
          return () => undefined;
        },
        release: () => {
          controller.released = true;
        },
        // Wrapping in act applies React's updates before emit returns, so a test can read the page
        // straight away. The listeners are copied first, so one that unsubscribes during the call
        // does not disturb the loop.
        emit: (s: NativeLoadState) => act(() => [...listeners].forEach((l) => l(s))),
      };
      controllers.push(controller);
      return controller;
    },
  } as unknown as AdSdk;
  return { sdk, controllers };
}

function renderSlot() {
  const { sdk, controllers } = scriptedNative();
  const onFailed = vi.fn();
  const view = render(
    <NativeAdSlot
      sdk={sdk}
      unit={{ unitId: 'n/1', personalizedAds: false }}
      scheme={scheme}
      onFailed={onFailed}
    />,
  );
  // Read after render has returned, because the list is empty until the slot has created its
  // controller.
  return { controller: controllers[0], onFailed, view };
}

describe('the native ad slot', () => {
  it('asks for one non-personalised ad in the full layout, styled from the scheme', () => {
    const { controller } = renderSlot();
    // The flag is the inverse of the unit's personalizedAds. It starts as undefined, so true also
    // proves that the setter was called.
    expect(controller.nonPersonalized).toBe(true);
    expect(controller.views.at(-1)).toMatchObject({
      unitId: 'n/1',
      numberOfAds: 1,
      layout: 'full',
      options: { headlineTextStyle: { color: '#ff112233' } },
    });
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
  });

  it('restyles the same ad when the page theme changes', () => {
    const { sdk, controllers } = scriptedNative();
    // Kept in a variable so that both renders pass the same unit object; a fresh literal would
    // change its identity as well as the theme.
    const unit = { unitId: 'n/1', personalizedAds: false };
    const view = render(<NativeAdSlot sdk={sdk} unit={unit} scheme={scheme} onFailed={vi.fn()} />);
    view.rerender(
      <NativeAdSlot sdk={sdk} unit={unit} scheme={{ ...scheme, onSurface: 0x00ffffff }} onFailed={vi.fn()} />,
    );
    expect(controllers).toHaveLength(1);
    // 0x00ffffff loses its zero top byte and reads "#ffffff", whereas the first render's colour
    // was "#ff112233". The single controller above shows that the ad was kept rather than
    // requested again.
    expect(controllers[0].views.at(-1)?.options.headlineTextStyle.color).toBe('#ffffff');
  });

  it('a load error shows "Ad failed to load" and calls onFailed exactly once', () => {
    const { controller, onFailed } = renderSlot();
    controller.emit('loading');
    controller.emit('loadError');
    // The repeated error is deliberate: the callback count below must stay at one.
    controller.emit('loadError');
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('after a completed load an error neither shows the notice nor calls onFailed', () => {
    const { controller, onFailed } = renderSlot();
    controller.emit('loadCompleted');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The same state that fails a loading slot must be ignored here, because completion came
    // first.
    controller.emit('loadError');
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('a component that throws is reported, and the card goes as after a load error', () => {
    const onFailed = vi.fn();
    // The slot's error report is observed through the app context, which is cast because it
    // supplies this one function only.
    const report = vi.fn();
    const sdk = {
      // Throwing here means no controller ever exists, so the failure cannot arrive as a load
      // state.
      createNativeController: () => {
        throw new Error('no native ads here');
      },
    } as unknown as AdSdk;
    render(
      <AppContext.Provider value={{ report } as unknown as AppContextValue}>
        <NativeAdSlot
          sdk={sdk}
          unit={{ unitId: 'n/1', personalizedAds: false }}
          scheme={scheme}
          onFailed={onFailed}
        />
      </AppContext.Provider>,
    );
    // The errors are compared by content, not identity, so a new Error with the same message
    // matches.
    expect(report).toHaveBeenCalledWith(new Error('no native ads here'));
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('releases its controller when it goes away, and takes no state after that', () => {
    const { controller, onFailed, view } = renderSlot();
    view.unmount();
    expect(controller.released).toBe(true);
    // The script can still emit after release, so this checks that the unmounted slot no longer
    // passes a failure on to its parent.
    controller.emit('loadError');
    expect(onFailed).not.toHaveBeenCalled();
  });
});
