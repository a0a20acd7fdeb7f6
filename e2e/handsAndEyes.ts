// Measures what a person's hands and eyes meet on the screen shown now: the size of every control's
// hit area, the focus ring each one draws, and how long anything moves.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Material's smallest touch target. */
const MIN_TARGET_PX = 48;

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Controls whose hit area is under 48×48 px. A control drawn smaller must take taps around its
 * visual: a grid of points over the 48×48 square centred on it (those inside the app) must all
 * land on the control, its content, or the part that forwards taps to it (a field's frame, a
 * slider's thumb).
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const shown = (el: Element) => {
        if (el.closest('[inert], [aria-hidden="true"]')) return false;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || Number(style.opacity) === 0) return false;
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.bottom > 0 &&
          r.right > 0 &&
          r.top < innerHeight &&
          r.left < innerWidth
        );
      };
      // A visually hidden input takes its taps through the part that draws it.
      const targetOf = (el: Element): Element =>
        el.closest('.MuiSlider-thumb') ??
        (el instanceof HTMLInputElement ||
        el instanceof HTMLTextAreaElement ||
        el instanceof HTMLSelectElement
          ? (el.closest('.MuiInputBase-root') ?? el)
          : el);
      const name = (el: Element) =>
        el.getAttribute('aria-label') ??
        (el.textContent?.trim().slice(0, 30) || el.getAttribute('placeholder') || el.tagName.toLowerCase());
      const faults: string[] = [];
      const seen = new Set<Element>();
      const frame = document.querySelector('[data-app-frame]')?.getBoundingClientRect();
      const screen = {
        left: Math.max(0, frame?.left ?? 0),
        top: 0,
        right: Math.min(innerWidth, frame?.right ?? innerWidth),
        bottom: innerHeight,
      };
      for (const el of document.querySelectorAll(selector)) {
        // A disabled control takes no taps (a seek bar before its track is known).
        if (!shown(el) || el.matches(':disabled, [aria-disabled="true"]')) continue;
        const target = targetOf(el);
        if (seen.has(target)) continue;
        seen.add(target);
        const r = target.getBoundingClientRect();
        // A box of 48×48 or more is target enough, even where a banner or the screen's edge cuts it.
        if (r.width >= min && r.height >= min) continue;
        const half = min / 2;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        let missed = 0;
        for (let i = 0; i < 5; i++) {
          for (let j = 0; j < 5; j++) {
            const x = cx - half + 0.5 + ((min - 1) * i) / 4;
            const y = cy - half + 0.5 + ((min - 1) * j) / 4;
            // Beyond the app's edge (the screen's, or its frame's on a wide window) nobody touches.
            if (x < screen.left || y < screen.top || x >= screen.right || y >= screen.bottom) continue;
            const hit = document.elementFromPoint(x, y);
            if (!hit || !(hit === target || target.contains(hit) || hit === el)) missed++;
          }
        }
        if (missed > 0)
          faults.push(
            `"${name(el)}" ${Math.round(r.width)}×${Math.round(r.height)} (${missed}/25 points miss)`,
          );
      }
      return faults;
    },
    { selector: CONTROLS, min: MIN_TARGET_PX },
  );
}

/**
 * Controls that, focused from the keyboard, draw no ring of at least 2 px with 3:1 against the
 * colour around them. The ring is an outline (with a shadow as its second tone), or a shadow drawn
 * inside the control by its ::after. A single tone is compared with what is painted behind the
 * control (the nearest opaque background up the tree); two tones 9:1 apart pass anywhere.
 */
async function controlsWithoutRing(page: Page): Promise<string[]> {
  const count = await page.evaluate((selector) => {
    const all = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      if (el.closest('[inert], [aria-hidden="true"]') || (el as HTMLButtonElement).disabled) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility === 'visible';
    });
    all.forEach((el, i) => el.setAttribute('data-ring-probe', String(i)));
    return all.length;
  }, CONTROLS);
  const faults: string[] = [];
  for (let i = 0; i < count; i++) {
    // A key press first, so a focus by script shows as keyboard focus (:focus-visible).
    await page.keyboard.press('Shift');
    const fault = await page.evaluate((index) => {
      const el = document.querySelector<HTMLElement>(`[data-ring-probe="${index}"]`);
      if (!el) return null;
      el.removeAttribute('data-ring-probe');
      el.focus({ preventScroll: true });
      if (document.activeElement !== el) return null; // not focusable after all (a disabled field)
      const rgba = (text: string) => {
        const m = /rgba?\(([^)]+)\)/.exec(text);
        if (!m) return null;
        const [r, g, b, a = 1] = m[1]
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r, g, b, a] as const;
      };
      const lum = ([r, g, b]: readonly number[]) => {
        const ch = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
      };
      const ratio = (a: readonly number[], b: readonly number[]) => {
        const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      let behind: readonly number[] = [255, 255, 255];
      for (let node = el.parentElement; node; node = node.parentElement) {
        const bg = rgba(getComputedStyle(node).backgroundColor);
        if (bg && bg[3] === 1) {
          behind = bg;
          break;
        }
      }
      const style = getComputedStyle(el);
      const inside = getComputedStyle(el, '::after');
      const label =
        el.getAttribute('aria-label') ?? (el.textContent?.trim().slice(0, 30) || el.tagName.toLowerCase());
      const shadowTones = (shadow: string) => [...shadow.matchAll(/rgba?\([^)]+\)/g)].map((m) => rgba(m[0]));
      const spreads = (shadow: string) =>
        [...shadow.matchAll(/(-?[\d.]+)px(?=\s*(?:inset|,|$))/g)].map((m) => Math.abs(parseFloat(m[1])));
      let drawn: (readonly number[] | null)[];
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) {
        drawn = [rgba(style.outlineColor), ...shadowTones(style.boxShadow)];
        // A ring around the control must show on some side: a box that clips it all round hides it.
        const box = el.getBoundingClientRect();
        const clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
        for (let node = el.parentElement; node; node = node.parentElement) {
          const st = getComputedStyle(node);
          if (!/hidden|auto|scroll|clip/.test(st.overflowX + st.overflowY)) continue;
          const c = node.getBoundingClientRect();
          clip.left = Math.max(clip.left, c.left);
          clip.top = Math.max(clip.top, c.top);
          clip.right = Math.min(clip.right, c.right);
          clip.bottom = Math.min(clip.bottom, c.bottom);
        }
        const ring = parseFloat(style.outlineWidth) + Math.max(0, parseFloat(style.outlineOffset));
        const open = [
          box.left - ring >= clip.left,
          box.top - ring >= clip.top,
          box.right + ring <= clip.right,
          box.bottom + ring <= clip.bottom,
        ];
        if (!open.includes(true)) return `"${label}": its ring is clipped on every side`;
      } else if (inside.content !== 'none' && Math.max(0, ...spreads(inside.boxShadow)) >= 2) {
        // A ring drawn inside the control, over its own picture.
        drawn = shadowTones(inside.boxShadow);
      } else return `"${label}": no ring of 2 px`;
      const tones = drawn.filter(
        (c): c is readonly [number, number, number, number] => c !== null && c[3] === 1,
      );
      // Two tones at least 9:1 apart: against any colour one of them stands at 3:1 or more.
      const twoTone = tones.some((a) => tones.some((b) => ratio(a, b) >= 9));
      const best = Math.max(0, ...tones.map((c) => ratio(c, behind)));
      return twoTone || best >= 3 ? null : `"${label}": ring ${best.toFixed(2)}:1 against its surroundings`;
    }, i);
    if (fault) faults.push(fault);
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return faults;
}

/** Fails on any control under 48×48 px or without a visible keyboard focus ring, naming the screen. */
export async function expectHandsAndEyes(page: Page, screen: string): Promise<void> {
  expect(await smallTargets(page), `${screen}: controls under 48×48 px`).toEqual([]);
  expect(await controlsWithoutRing(page), `${screen}: controls without a focus ring`).toEqual([]);
}

/**
 * What animates for longer than `maxMs` now or on the next frames: running Web Animations (CSS
 * animations and transitions included) and declared transitions and animations of every element.
 * Progress indicators are left out.
 */
export async function longMotion(page: Page, maxMs = 150): Promise<string[]> {
  return page.evaluate((max) => {
    const describe = (el: Element | null) =>
      el
        ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''}`
        : '?';
    const faults: string[] = [];
    // Progress indicators keep turning: they tell that something is still happening.
    const essential = (el: Element | null) => el?.closest('[role="progressbar"]') != null;
    for (const animation of document.getAnimations()) {
      const timing = animation.effect?.getComputedTiming();
      const total = Number(timing?.activeDuration ?? 0);
      const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
      if (total > max && !essential(target)) {
        faults.push(`animation ${describe(target)} runs ${Math.round(total)} ms`);
      }
    }
    for (const el of document.querySelectorAll('body *')) {
      if (essential(el)) continue;
      const style = getComputedStyle(el);
      const durations = style.transitionDuration
        .split(',')
        .map((d) => parseFloat(d) * (d.trim().endsWith('ms') ? 1 : 1000));
      const delays = style.transitionDelay
        .split(',')
        .map((d) => parseFloat(d) * (d.trim().endsWith('ms') ? 1 : 1000));
      const longest = Math.max(...durations.map((d, i) => d + (delays[i % delays.length] ?? 0)));
      if (longest > max) faults.push(`transition ${describe(el)} takes ${Math.round(longest)} ms`);
      const animationMs = style.animationName === 'none' ? 0 : parseFloat(style.animationDuration) * 1000;
      if (animationMs > max && style.animationIterationCount !== 'infinite')
        faults.push(`animation ${describe(el)} declares ${Math.round(animationMs)} ms`);
    }
    return [...new Set(faults)];
  }, maxMs);
}
