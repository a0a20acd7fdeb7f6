// What the page draws on its buttons, measured against each one's own fill: axe leaves pairs over
// pictures or overlapping boxes undecided, and a button can stand on either.
import type { Page } from '@playwright/test';
import { contrastRatio, over } from '../src/lib/contrast';

/** Below this a glyph or label cannot be told from its fill. */
export const MIN_CONTROL_CONTRAST = 3;

export interface ButtonInk {
  /** The button's accessible text, as a person finds it. */
  readonly button: string;
  readonly kind: 'text' | 'glyph';
  /** What is drawn: the text, or the glyph's ligature or element name. */
  readonly content: string;
  /** ARGB of the ink, its alpha scaled by the opacity between it and the fill. */
  readonly ink: number;
  /** ARGB of the fill under it, composited down to an opaque colour. */
  readonly fill: number;
  /** Width of what is drawn, in CSS pixels. */
  readonly width: number;
  readonly fontSize: number;
  readonly textTransform: string;
}

/** Ink and fill of every visible, enabled button's texts and glyphs; fills under pictures are left out. */
export function buttonInks(page: Page): Promise<ButtonInk[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    // The browser resolves every colour syntax; the canvas hands back its bytes.
    const argbOf = (css: string): number => {
      ctx.clearRect(0, 0, 1, 1);
      ctx.fillStyle = '#000';
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
      // The canvas stores premultiplied values: undo it for partly transparent colours.
      const un = (c: number) => (a === 0 ? 0 : Math.min(255, Math.round((c * 255) / a)));
      return ((a << 24) | (un(r) << 16) | (un(g) << 8) | un(b)) >>> 0;
    };
    const alphaOf = (argb: number) => (argb >>> 24) / 255;
    const mix = (top: number, under: number) => {
      const a = alphaOf(top);
      const ch = (s: number) => Math.round(((top >>> s) & 0xff) * a + ((under >>> s) & 0xff) * (1 - a));
      return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
    };
    /** The opaque fill an element stands on; undefined under a picture or gradient. */
    const fillOf = (start: Element): number | undefined => {
      const layers: number[] = [];
      for (let el: Element | null = start; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.backgroundImage !== 'none') return undefined;
        const colour = argbOf(style.backgroundColor);
        if (alphaOf(colour) > 0) layers.push(colour);
        if (alphaOf(colour) === 1) break;
      }
      // The canvas of the page is white where nothing else is painted.
      return layers.reduceRight((under, top) => mix(top, under), 0xffffffff);
    };
    /** Opacity between an element and the box whose fill it stands on. */
    const fadeOf = (start: Element): number => {
      let fade = 1;
      for (let el: Element | null = start; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        fade *= Number(style.opacity);
        if (alphaOf(argbOf(style.backgroundColor)) === 1) break;
      }
      return fade;
    };
    const withAlpha = (argb: number, factor: number) =>
      ((Math.round(alphaOf(argb) * factor * 255) << 24) | (argb & 0xffffff)) >>> 0;
    const isGlyph = (el: Element) =>
      el instanceof SVGElement ||
      /Material Icons|Font Awesome|FontAwesome/i.test(getComputedStyle(el).fontFamily);

    const found: ButtonInk[] = [];
    const buttons = document.querySelectorAll<HTMLElement>('button, [role="button"]');
    for (const button of buttons) {
      if (button.matches(':disabled, [aria-disabled="true"]')) continue;
      if (!button.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = (button.getAttribute('aria-label') ?? button.textContent ?? '').trim();
      const seen = new Set<Element>();
      const add = (el: Element, kind: ButtonInk['kind'], content: string, width: number) => {
        if (seen.has(el)) return;
        seen.add(el);
        // A progress indicator reports a state; it is not what the button says.
        if (el.closest('[role="progressbar"]')) return;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
        const fill = fillOf(el);
        if (fill === undefined) return;
        const style = getComputedStyle(el);
        const paint = el instanceof SVGElement && style.fill !== 'none' ? style.fill : style.color;
        found.push({
          button: name,
          kind,
          content,
          ink: withAlpha(argbOf(paint), fadeOf(el)),
          fill,
          width,
          fontSize: parseFloat(style.fontSize),
          textTransform: style.textTransform,
        });
      };
      for (const svg of button.querySelectorAll('svg')) {
        if (!svg.parentElement?.closest('svg')) add(svg, 'glyph', 'svg', svg.getBoundingClientRect().width);
      }
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const parent = node.parentElement;
        if (!text || !parent || parent.closest('svg')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const width = range.getBoundingClientRect().width;
        if (width === 0 && !isGlyph(parent)) continue;
        add(parent, isGlyph(parent) ? 'glyph' : 'text', text, width);
      }
    }
    return found;
  });
}

/** The ink's contrast with its fill, as the screen shows it. */
export function contrastOf({ ink, fill }: Pick<ButtonInk, 'ink' | 'fill'>): number {
  return contrastRatio(over(ink, fill), fill);
}

/** Every button text or glyph that does not stand out from its fill, described for a failure. */
export async function unreadableButtons(page: Page): Promise<string[]> {
  return (await buttonInks(page))
    .filter((ink) => contrastOf(ink) < MIN_CONTROL_CONTRAST)
    .map(
      (ink) =>
        `"${ink.button}" ${ink.kind} ${JSON.stringify(ink.content)}: ` +
        `#${(ink.ink >>> 0).toString(16)} on #${(ink.fill & 0xffffff).toString(16).padStart(6, '0')} ` +
        `is ${contrastOf(ink).toFixed(2)}:1`,
    );
}
