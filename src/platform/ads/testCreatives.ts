// Test creatives of the local ad network, drawn with the DOM: clearly labelled, never mistaken
// for a real advertiser's ad.
import type { NativeStyleOptions, NativeTextStyleOptions } from './adSdk';
import { FRAME_MAX_WIDTH } from '../page/page';
import { cssColor } from '../../lib/cssColor';
import { parseColorText, readableText } from './creativeColors';

type Style = Partial<CSSStyleDeclaration>;

/**
 * Builds one element with its styles, attributes and children in a single call. Style keys are the
 * camel-case DOM names, and string children become text nodes, so a unit id or label is never
 * parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style = {},
  attributes: Record<string, string> = {},
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  for (const child of children) node.append(child);
  return node;
}

/** A full-screen test interstitial with its "Close ad" button; returns it and the button. */
export function drawInterstitial(
  doc: Document,
  unitId: string,
): { root: HTMLElement; close: HTMLButtonElement } {
  // Absolutely positioned against the root, so it sits in the top corner and takes no part in the
  // centred column, although it is appended as its last child.
  const close = element(
    doc,
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 12px)',
      right: '12px',
      minWidth: '48px',
      minHeight: '48px',
      padding: '0 16px',
      border: '2px solid #ffffff',
      borderRadius: '24px',
      background: 'rgba(0, 0, 0, 0.6)',
      color: '#ffffff',
      font: '500 15px/1 Roboto, sans-serif',
      cursor: 'pointer',
    },
    { type: 'button' },
    ['Close ad'],
  );
  const label = element(
    doc,
    'span',
    {
      padding: '4px 10px',
      borderRadius: '4px',
      background: '#ffcc66',
      color: '#000000',
      font: '700 13px Roboto, sans-serif',
    },
    {},
    ['Test ad'],
  );
  // With both side insets at 0, the auto margins centre the ad once the window is wider than
  // `maxWidth`.
  const root = element(
    doc,
    'div',
    {
      position: 'fixed',
      inset: '0',
      // Full screen means the app's frame on a wide window.
      margin: '0 auto',
      maxWidth: `${FRAME_MAX_WIDTH}px`,
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'linear-gradient(160deg, #1a237e, #004d40)',
      color: '#ffffff',
      font: '400 16px Roboto, sans-serif',
      textAlign: 'center',
    },
    {
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': 'Test ad',
      'data-test-ad': 'interstitial',
      'data-unit-id': unitId,
    },
    [
      label,
      element(doc, 'h2', { margin: '0', font: '500 24px Roboto, sans-serif' }, {}, ['Interstitial test ad']),
      element(
        doc,
        'p',
        { margin: '0', padding: '0 24px', fontSize: 'min(16px, 4.2vw)' },
        {},
        unitIdParts(doc, unitId),
      ),
      close,
    ],
  );
  // Nothing is attached to the page or wired up yet: the caller appends the root and gives the
  // button its click handler.
  return { root, close };
}

/**
 * A unit id as pieces that never break inside: a line may only end after a "/", and the text
 * shrinks on narrow screens rather than splitting a number.
 */
export function unitIdParts(doc: Document, unitId: string): Node[] {
  // The lookbehind splits after a slash without consuming it. "ab/12/3" gives "ab/", "12/" and
  // "3", with a `wbr` before the second and third pieces as the permitted line breaks.
  return unitId
    .split(/(?<=\/)/)
    .flatMap((part, i) => [
      ...(i > 0 ? [doc.createElement('wbr')] : []),
      element(doc, 'span', { whiteSpace: 'nowrap' }, {}, [part]),
    ]);
}

/**
 * Border and padding count towards the given size, so the page layout sees exactly the requested
 * box. At 320 × 50, 8px of side padding and a 1px border leave 302 × 48 for the content.
 */
export function drawBanner(doc: Document, unitId: string, width: number, height: number): HTMLElement {
  return element(
    doc,
    'div',
    {
      boxSizing: 'border-box',
      width: `${width}px`,
      height: `${height}px`,
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 8px',
      border: '1px dashed #5c6bc0',
      background: '#e8eaf6',
      color: '#1a237e',
      font: '400 12px/1.2 Roboto, sans-serif',
      overflow: 'hidden',
    },
    { 'data-test-ad': 'banner', 'data-unit-id': unitId, role: 'img', 'aria-label': 'Test ad banner' },
    [
      element(doc, 'strong', { padding: '2px 6px', background: '#ffcc66', color: '#000000' }, {}, [
        'Test ad',
      ]),
      element(doc, 'span', {}, {}, [`Banner ${width} × ${height}`]),
    ],
  );
}

/** The first opaque background behind a view, white when none is found. */
export function backdropOf(node: Element | null): number {
  // Starts at the node itself and climbs through its parents. Transparent and partly transparent
  // backgrounds are passed over, not blended.
  for (let current = node; current; current = current.parentElement) {
    const view = current.ownerDocument.defaultView;
    // Matches the `rgb(...)` and `rgba(...)` forms of a computed colour. A colour reported in
    // another notation does not match and is passed over like a transparent one.
    const match = view
      ?.getComputedStyle(current)
      .backgroundColor.match(/^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/);
    if (match && (match[4] === undefined || Number(match[4]) === 1)) {
      // Packs the channels as ARGB. Bit operations give signed 32-bit numbers, so rgb(255, 235,
      // 59) would come out as -5317; the unsigned shift makes it 4294961979, which is 0xffffeb3b.
      return ((0xff << 24) | (Number(match[1]) << 16) | (Number(match[2]) << 8) | Number(match[3])) >>> 0;
    }
  }
  return 0xffffffff;
}

/**
 * Draws one text of the native ad from its style options. An invisible text still gets its
 * element, with `display: none`, so callers need no special case and it takes no room.
 */
function styled(
  doc: Document,
  tag: 'span' | 'div' | 'strong',
  style: NativeTextStyleOptions,
  backdrop: number,
  text: string,
) {
  const background = parseColorText(style.backgroundColor);
  // A missing or malformed text colour parses to undefined, and `readableText` then picks the
  // colour from the ground alone. Without a background of its own, the text is judged against the
  // backdrop.
  const color = readableText(parseColorText(style.color), background, backdrop);
  return element(
    doc,
    tag,
    {
      display: style.isVisible ? '' : 'none',
      fontSize: `${style.fontSize}px`,
      color: cssColor(color),
      background: background === undefined ? 'transparent' : cssColor(background),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    {},
    [text],
  );
}

/**
 * Draws five stars in a 100 × 20 view box, shown at 70 × 14 to keep the same 5:1 shape.
 */
function stars(doc: Document, color: string, rating: number): Element {
  // SVG nodes need their namespace; made with plain `createElement` they would be unknown HTML
  // elements and draw nothing.
  const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 100 20');
  svg.setAttribute('width', '70');
  svg.setAttribute('height', '14');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', `Rated ${rating} of 5`);
  for (let i = 0; i < 5; i++) {
    const star = doc.createElementNS('http://www.w3.org/2000/svg', 'polygon');
    // Each star has a cell 20 units wide. The third one, with `i` at 2, starts at 40 and has its
    // top point at 50,1.
    const x = i * 20;
    star.setAttribute(
      'points',
      `${x + 10},1 ${x + 13},7 ${x + 19},8 ${x + 14},12 ${x + 16},19 ${x + 10},15 ${x + 4},19 ${x + 6},12 ${x + 1},8 ${x + 7},7`,
    );
    // A rating of 4 fills the stars 0 to 3 and leaves the last as an outline. A fraction rounds
    // up: 3.5 also fills four.
    star.setAttribute('fill', i < rating ? color : 'none');
    star.setAttribute('stroke', color);
    svg.append(star);
  }
  return svg;
}

/** A native test ad in the "full" layout, styled from the options map. */
export function drawNative(
  doc: Document,
  unitId: string,
  options: NativeStyleOptions,
  backdrop: number,
): HTMLElement {
  // A missing or malformed rating colour falls back to opaque yellow, so the stars stay visible.
  const rating = cssColor(parseColorText(options.ratingColor) ?? 0xffffeb3b);
  const row = (children: Node[]) =>
    element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '6px', minWidth: '0' }, {}, children);
  // Grows into the height the texts and button leave over, which pushes what follows it to the
  // bottom. Turned off, it takes no room and the rows close up.
  const media = element(
    doc,
    'div',
    {
      display: options.showMediaContent ? '' : 'none',
      flex: '1 1 auto',
      minHeight: '24px',
      borderRadius: '6px',
      background: 'linear-gradient(135deg, #7986cb, #4db6ac)',
    },
    { 'aria-hidden': 'true', 'data-native-media': '' },
  );
  // `styled` covers text looks alone, so the button's padding, corners and place at the end of the
  // column are added to its result.
  const cta = styled(doc, 'span', options.callToActionStyle, backdrop, 'Install');
  Object.assign(cta.style, { alignSelf: 'flex-end', padding: '6px 14px', borderRadius: '4px' });
  const background = parseColorText(options.backgroundColor);
  // Fills its container in both directions and clips what does not fit, so the container's size
  // decides how much of the ad is seen.
  return element(
    doc,
    'div',
    {
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      display: 'flex',
      flexDirection: 'column',
      gap: '4px',
      padding: '8px',
      overflow: 'hidden',
      font: '400 12px/1.3 Roboto, sans-serif',
      background: background === undefined ? 'transparent' : cssColor(background),
    },
    { 'data-test-ad': 'native', 'data-unit-id': unitId, role: 'group', 'aria-label': 'Test ad' },
    [
      row([
        styled(doc, 'strong', options.adLabelTextStyle, backdrop, 'Ad'),
        styled(doc, 'strong', options.headlineTextStyle, backdrop, 'Native test ad'),
      ]),
      styled(doc, 'span', options.advertiserTextStyle, backdrop, 'Test Advertiser'),
      media,
      styled(
        doc,
        'span',
        options.bodyTextStyle,
        backdrop,
        'A labelled test creative of the local ad network.',
      ),
      row([
        styled(doc, 'span', options.storeTextStyle, backdrop, 'Test Store'),
        styled(doc, 'span', options.priceTextStyle, backdrop, 'Free'),
        stars(doc, rating, 4),
      ]),
      cta,
    ],
  );
}
