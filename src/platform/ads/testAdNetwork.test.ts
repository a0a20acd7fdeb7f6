/*
 * Drives the local test network and checks what it records, which callbacks it makes and what it
 * puts into the page. Answers come on real timers, so tests that need one wait with tick or a
 * promise and then look at the DOM or a list of events. Settings are patched per test to force no
 * fill, an unreachable network or a refused show. Further tests cover the helpers for unit id
 * splitting, settings merging, colour parsing and readable text.
 */
import { describe, expect, it, vi } from 'vitest';
import { BANNER_SIZE, type NativeStyleOptions } from './adSdk';
import { contrastRatio } from '../../lib/contrast';
import { parseColorText, readableText } from './creativeColors';
import { createTestAdNetwork } from './testAdNetwork';
import { unitIdParts } from './testCreatives';
import { ALWAYS_FILL, mergeSettings, type TestNetworkSettings } from './testNetworkSettings';

/**
 * The network reads settings through a closure, so set affects requests made after it without
 * building a new network. Patches add up: each one is merged into the current settings, not into
 * ALWAYS_FILL.
 */
function network(patch: unknown = {}) {
  let settings: TestNetworkSettings = mergeSettings(ALWAYS_FILL, patch);
  const net = createTestAdNetwork({ settings: () => settings });
  return { net, set: (next: unknown) => (settings = mergeSettings(settings, next)) };
}
const text = {
  backgroundColor: null,
  fontSize: 12,
  androidTypeface: null,
  iosTypeface: null,
  color: '#ff000000',
  isVisible: true,
} as const;
/**
 * The call to action puts the shared black text on 0xff070000, and the ad label has white on a
 * light yellow. The colour tests at the end use the same two pairs as examples of text that must
 * change.
 */
const styles: NativeStyleOptions = {
  showMediaContent: true,
  ratingColor: '#ffffeb3b',
  backgroundColor: null,
  adLabelTextStyle: { ...text, color: '#ffffffff', backgroundColor: '#ffffcc66' },
  headlineTextStyle: text,
  advertiserTextStyle: text,
  bodyTextStyle: text,
  storeTextStyle: text,
  priceTextStyle: text,
  callToActionStyle: { ...text, backgroundColor: '#ff070000' },
};
/**
 * The default 60 ms outlasts the 50 ms latency of ALWAYS_FILL. Callbacks scheduled with 0 ms need
 * less, so tests waiting for those pass 5.
 */
const tick = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the local test ad network', () => {
  it('records every request with its non-personalised flag', async () => {
    const { net } = network();
    net.loadInterstitial('i/1', { nonPersonalizedAds: true }, { onLoaded: vi.fn(), onFailedToLoad: vi.fn() });
    net.createBanner('b/1', BANNER_SIZE, { nonPersonalizedAds: false }, {}).load();
    const native = net.createNativeController();
    // The flag has to be set before embed, which sends the request and copies the flag into it.
    native.setNonPersonalizedAds(true);
    native.embed(document.createElement('div'), {
      unitId: 'n/1',
      numberOfAds: 1,
      layout: 'full',
      options: styles,
    });
    // No wait is needed: requests are recorded inside the call, before the answer is due.
    expect(net.requests.map((r) => [r.kind, r.unitId, r.nonPersonalizedAds])).toEqual([
      ['interstitial', 'i/1', true],
      ['banner', 'b/1', false],
      ['native', 'n/1', true],
    ]);
  });

  it.each([
    ['fills', {}, 'loaded'],
    ['has no fill', { interstitial: { fill: false } }, 'No fill'],
    ['cannot be reached', { interstitial: { loadError: true } }, 'The test network could not be reached'],
  ])('answers an interstitial request later when it %s', async (_label, patch, outcome) => {
    const { net } = network(patch);
    const seen: string[] = [];
    net.loadInterstitial(
      'i/1',
      { nonPersonalizedAds: true },
      {
        onLoaded: () => seen.push('loaded'),
        onFailedToLoad: (e) => seen.push(e.message),
      },
    );
    // Still empty straight after the call, since even a failure is delivered by timer.
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([outcome]);
  });

  it('covers the screen with a labelled interstitial: impression on show, dismissed on "Close ad"', async () => {
    const { net } = network();
    const events: string[] = [];
    // Only a successful load resolves this promise; after a failure the test would wait until its
    // timeout.
    const ad = await new Promise<import('./adSdk').InterstitialAd>((resolve) =>
      net.loadInterstitial(
        'i/1',
        { nonPersonalizedAds: true },
        { onLoaded: resolve, onFailedToLoad: vi.fn() },
      ),
    );
    ad.setFullScreenCallbacks({
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    ad.show();
    const dialog = document.querySelector('[role="dialog"][aria-label="Test ad"]');
    expect(dialog?.textContent).toContain('i/1');
    // The impression is reported by a 0 ms timer that does nothing once the ad is gone, so it must
    // run before the click below.
    await tick(5);
    const close = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close ad')!;
    expect(document.activeElement).toBe(close);
    close.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // A second show of the same ad is refused.
    ad.show();
    // Closing does not make the ad showable again, and the refusal also comes by timer.
    await tick(5);
    expect(events).toEqual(['impression', 'dismissed', 'failed']);
  });

  it('closes a showing interstitial for a back as "Close ad" does, and only once', async () => {
    const { net } = network();
    const events: string[] = [];
    const ad = await new Promise<import('./adSdk').InterstitialAd>((resolve) =>
      net.loadInterstitial(
        'i/2',
        { nonPersonalizedAds: true },
        { onLoaded: resolve, onFailedToLoad: vi.fn() },
      ),
    );
    ad.setFullScreenCallbacks({
      onImpression: () => undefined,
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    ad.close!();
    expect(events).toEqual([]);
    ad.show();
    ad.close!();
    ad.close!();
    expect(document.querySelector('[data-test-ad="interstitial"]')).toBeNull();
    expect(events).toEqual(['dismissed']);
  });

  it.each([
    ['ca-app-pub-3940256099942544/1033173712', ['ca-app-pub-3940256099942544/', '1033173712']],
    ['a/b/c', ['a/', 'b/', 'c']],
    ['no-slash-1234567890', ['no-slash-1234567890']],
  ])('writes the unit id %s in pieces that break only after "/"', (unitId, pieces) => {
    // For a/b/c the parts are span, wbr, span, wbr, span: three pieces with two break points
    // between them.
    const parts = unitIdParts(document, unitId);
    const spans = parts.filter((node): node is HTMLElement => node instanceof HTMLSpanElement);
    expect(spans.map((span) => span.textContent)).toEqual(pieces);
    expect(spans.every((span) => span.style.whiteSpace === 'nowrap')).toBe(true);
    expect(parts.filter((node) => node.nodeName === 'WBR')).toHaveLength(pieces.length - 1);
  });

  it('a refused show fails without drawing anything', async () => {
    const { net } = network({ showFails: true });
    const ad = await new Promise<import('./adSdk').InterstitialAd>((resolve) =>
      net.loadInterstitial(
        'i/1',
        { nonPersonalizedAds: true },
        { onLoaded: resolve, onFailedToLoad: vi.fn() },
      ),
    );
    const failed = vi.fn();
    ad.setFullScreenCallbacks({ onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: failed });
    ad.show();
    // With showFails set, show returns before it draws or reports an impression, and just the
    // failure is scheduled.
    await tick(5);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('draws a 320 × 50 banner once loaded, and nothing when the request fails', async () => {
    const { net, set } = network();
    const filled = document.createElement('div');
    // Loaded without being embedded, so it has no container to draw into.
    net.createBanner('b/1', BANNER_SIZE, { nonPersonalizedAds: true }, {}).load();
    const banner = net.createBanner('b/1', BANNER_SIZE, { nonPersonalizedAds: true }, {});
    // Embedding first draws nothing, as the banner is still idle; the answer to load does the
    // drawing.
    banner.embed(filled);
    banner.load();
    // Settings are read when load is called, not when the answer arrives, so the banner above
    // still fills although its 50 ms are not over.
    set({ banner: { fill: false } });
    const empty = document.createElement('div');
    const failing = net.createBanner('b/2', BANNER_SIZE, { nonPersonalizedAds: true }, {});
    failing.embed(empty);
    failing.load();
    await tick();
    const creative = filled.querySelector<HTMLElement>('[data-test-ad="banner"]');
    expect([creative?.style.width, creative?.style.height]).toEqual(['320px', '50px']);
    expect(empty.childElementCount).toBe(0);
  });

  it('reports native load states in order and gives each controller its own identity', async () => {
    const { net } = network({ native: { loadError: true } });
    const a = net.createNativeController();
    const b = net.createNativeController();
    expect(a.id).not.toBe(b.id);
    const states: string[] = [];
    // Listen before embed: the loading state is emitted inside that call and is not repeated for a
    // later listener.
    a.onLoadState((s) => states.push(s));
    a.embed(document.createElement('div'), {
      unitId: 'n/1',
      numberOfAds: 1,
      layout: 'full',
      options: styles,
    });
    await tick();
    expect(states).toEqual(['loading', 'loadError']);
  });

  it('lays the native ad out from the style options, every text readable', async () => {
    const { net } = network();
    const container = document.createElement('div');
    document.body.append(container);
    const controller = net.createNativeController();
    controller.embed(container, { unitId: 'n/1', numberOfAds: 1, layout: 'full', options: styles });
    await tick();
    const ad = container.querySelector('[data-test-ad="native"]')!;
    for (const part of ['Ad', 'Native test ad', 'Test Advertiser', 'Test Store', 'Free', 'Install']) {
      expect(ad.textContent).toContain(part);
    }
    expect(ad.querySelector('[aria-label="Rated 4 of 5"]')).not.toBeNull();
    // Black on the near-black call-to-action background would be unreadable: it is drawn in white.
    const cta = [...ad.querySelectorAll<HTMLElement>('span')].find((s) => s.textContent === 'Install')!;
    expect(cta.style.color).toBe('rgb(255, 255, 255)');
    controller.release();
    expect(container.childElementCount).toBe(0);
    container.remove();
  });

  it('ignores settings of the wrong type', () => {
    // Each value here breaks a check: 'no' and 1 are not booleans, and -4 is a negative latency,
    // so the base values stay.
    expect(mergeSettings(ALWAYS_FILL, { banner: { fill: 'no', latencyMs: -4 }, showFails: 1 })).toEqual(
      ALWAYS_FILL,
    );
    expect(mergeSettings(ALWAYS_FILL, 'everything')).toEqual(ALWAYS_FILL);
  });
});

describe('colours of the test creatives', () => {
  // Six digits leave the top byte 0, so #123456 does not become opaque. One digit is accepted; a
  // missing # or nine digits give undefined.
  it.each([
    ['#ffffeb3b', 0xffffeb3b],
    ['#123456', 0x00123456],
    ['#0', 0],
    ['ffffff', undefined],
    ['#fffffffff', undefined],
    [null, undefined],
  ])('reads %s', (text, value) => {
    expect(parseColorText(text)).toBe(value);
  });

  it.each([
    ['black on near-black becomes white', 0xff000000, 0xff070000],
    ['white on the light ad label becomes black', 0xffffffff, 0xffffcc66],
    ['transparent text on white becomes black', 0x00000000, 0xffffffff],
  ])('%s', (_label, text, background) => {
    const drawn = readableText(text, background, 0xffffffff);
    expect(drawn).not.toBe(text);
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(drawn, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads well', () => {
    // No background is given, just the near-white backdrop, and the dark blue comes back
    // unchanged.
    expect(readableText(0xff1a237e, undefined, 0xfff9f9f9)).toBe(0xff1a237e);
  });
});
