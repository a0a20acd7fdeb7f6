// Where keyboard focus goes when pages come and go, so a person using a keyboard or a screen
// reader is never left on the page's body.

const CONTROL =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
/** How long a page's heading may take to appear (its content still loading) before we give up. */
const LANDING_WAIT_MS = 3000;

export interface FocusMemory {
  /** What had focus last inside the page. */
  last?: EventTarget | null;
}

function shown(el: Element): boolean {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

function landingIn(page: HTMLElement, kind: 'heading' | 'control'): HTMLElement | undefined {
  const find = (selector: string) =>
    [...page.querySelectorAll<HTMLElement>(selector)].find((el) => shown(el) && !el.closest('[inert]'));
  return kind === 'heading' ? (find(HEADING) ?? find(CONTROL)) : (find(CONTROL) ?? find(HEADING));
}

function focusOn(el: HTMLElement): void {
  if (!el.matches(CONTROL) && !el.hasAttribute('tabindex')) {
    // A heading takes focus only from script, and draws no ring for it (app.css): it marks the place.
    el.tabIndex = -1;
  }
  el.focus({ preventScroll: true });
}

/**
 * Moves focus to the new page's heading (or first control), waiting for it while the page's
 * content loads. Leaves focus alone when the person has already moved it into the page.
 * Returns the cancel.
 */
export function landFocus(page: HTMLElement, kind: 'heading' | 'control'): () => void {
  const tryLand = () => {
    if (page.contains(document.activeElement) && document.activeElement !== page) return true;
    const target = landingIn(page, kind);
    if (!target) return false;
    focusOn(target);
    return true;
  };
  if (tryLand()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryLand()) stop();
  });
  const timer = setTimeout(() => stop(), LANDING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/** Whether `node` is inside `page`, across the shadow trees between them. */
function within(page: HTMLElement, node: Node): boolean {
  for (let at: Node | null = node; at;) {
    if (page.contains(at)) return true;
    const root = at.getRootNode();
    at = root instanceof ShadowRoot ? root.host : null;
  }
  return false;
}

/** Back on a page: focus returns to what had it there, else to the page's heading. */
export function returnFocus(page: HTMLElement, memory: FocusMemory): void {
  const last = memory.last;
  if (last instanceof HTMLElement && last.isConnected && within(page, last) && shown(last)) {
    last.focus({ preventScroll: true });
    return;
  }
  const heading = landingIn(page, 'heading');
  if (heading) focusOn(heading);
}
