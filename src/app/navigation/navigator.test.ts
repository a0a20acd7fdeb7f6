/*
 * Drives the real `Navigator` against an in-memory browser history and checks that the page stack
 * and the browser's entries stay in step. Most checks compare two views: `names(nav)` for the
 * pages the app holds, and `browser.trail` for the entries up to the browser's current one. The
 * stack changes at once, but a back the app asks for is only queued, so a test that pops or
 * releases must call `settle()` before reading the trail. `browser.back()` and `browser.forward()`
 * settle before and after their own move.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserModel } from './browserModel.testutil';
import { Navigator, UnknownRouteError } from './navigator';

const routes = new Set(['/', '/home', '/a', '/b', '/about']);
const names = (n: Navigator) => n.stack.map((e) => e.name);

function setup(initial = '/home') {
  // Each test gets a fresh history and navigator. The navigator's first sync replaces the entry
  // the app was loaded into, so the trail starts at `initial` with the page outside the app one
  // step below it.
  const browser = browserModel();
  const nav = new Navigator(routes, initial, browser.port);
  /** Something open on the top page, closed by back through `close`. */
  const open = () => {
    const state = { open: true };
    // Closing only flips a flag and never calls `release`, because the navigator takes the layer
    // off its list before it calls `close`.
    const layer = nav.openLayer(() => (state.open = false));
    return { state, layer };
  };
  return { browser, nav, open };
}

describe('navigator', () => {
  it('pushes, pops and keeps the URL on the top route', () => {
    const { browser, nav } = setup();
    nav.push('/a');
    nav.push('/about');
    expect(names(nav)).toEqual(['/home', '/a', '/about']);
    expect(browser.trail).toEqual(['/home', '/a', '/about']);
    browser.back();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(nav.maybePop()).toBe(true);
    // The pop has already shortened the stack, but the browser's step back is still a queued task,
    // and until it runs the trail would still end in `/a`.
    browser.settle();
    expect(names(nav)).toEqual(['/home']);
    expect(browser.trail).toEqual(['/home']);
    // Nothing to close or leave at the root: a native shell exits the app here.
    expect(nav.maybePop()).toBe(false);
  });

  it('replaces the whole stack so back never returns to the splash', () => {
    const { browser, nav } = setup('/');
    nav.replaceAll('/home');
    expect(names(nav)).toEqual(['/home']);
    expect(browser.trail).toEqual(['/home']);
  });

  it('pushes a page that draws its own view, which the back action pops', () => {
    const { browser, nav } = setup('/a');
    nav.pushView('/a/viewer', 'the viewer');
    expect(nav.top).toMatchObject({ name: '/a/viewer', view: 'the viewer' });
    expect(browser.trail).toEqual(['/a', '/a/viewer']);
    browser.back();
    expect(names(nav)).toEqual(['/a']);
  });

  it('rejects a route that is not in the table', () => {
    // Without a history port the mirror's sync returns at once, so this checks the stack alone.
    const nav = new Navigator(routes, '/home');
    expect(() => nav.push('/missing')).toThrow(UnknownRouteError);
    expect(() => new Navigator(routes, '/nope')).toThrow(UnknownRouteError);
    expect(names(nav)).toEqual(['/home']);
  });

  it('tells pages when they are covered and uncovered', () => {
    const nav = new Navigator(routes, '/home');
    const aware = { covered: vi.fn(), uncovered: vi.fn() };
    nav.observe(nav.top.key, aware);
    nav.push('/a');
    expect(aware.covered).toHaveBeenCalledTimes(1);
    nav.maybePop();
    expect(aware.uncovered).toHaveBeenCalledTimes(1);
  });

  it('lets a back handler keep the page once, then the next back leaves it', () => {
    const { browser, nav } = setup();
    nav.push('/a');
    let open = true;
    nav.addBackHandler(nav.top.key, () => {
      if (!open) return false;
      open = false;
      return true;
    });
    // The browser has already stepped to `/home` when the handler is asked. As it returns true,
    // the stack stays at two pages and the following sync pushes the `/a` entry again.
    browser.back();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(browser.trail).toEqual(['/home', '/a']);
    browser.back();
    expect(names(nav)).toEqual(['/home']);
  });

  it('gives two pages of one route their own keys and reports each step', () => {
    const nav = new Navigator(routes, '/home');
    const steps: string[] = [];
    nav.onNavigate((from, to) => steps.push(`${from}->${to}`));
    nav.push('/about');
    nav.push('/about');
    expect(new Set(nav.stack.map((e) => e.key)).size).toBe(3);
    expect(steps).toEqual(['/home->/about', '/about->/about']);
  });

  // In the first row the search walks down from depth 3 to `/a` at depth 1 and pops two pages; the
  // mirror then needs two backs, the second requested only once the first has landed. In the last
  // row `/a` carries a view, so the search passes over it.
  it.each([
    ['open below: the pages above it close', ['/a', '/b', '/about'], ['/home', '/a']],
    ['not open: it is pushed', ['/b'], ['/home', '/b', '/a']],
    ['only as a full-screen view: the route is pushed', ['view'], ['/home', '/a', '/a']],
  ])('returns to a route %s', (_name, pushes, after) => {
    const { browser, nav } = setup();
    for (const name of pushes) {
      if (name === 'view') nav.pushView('/a', {});
      else nav.push(name);
    }
    nav.returnTo('/a');
    browser.settle();
    expect(names(nav)).toEqual(after);
    expect(browser.trail).toEqual(after);
  });

  it('opens the addressed page over the first page at the hand-over, once', () => {
    const { browser, nav } = setup('/');
    nav.landAfterHandOver('/a');
    nav.replaceAll('/home');
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(browser.trail).toEqual(['/home', '/a']);
    browser.back();
    expect(names(nav)).toEqual(['/home']);
    // The landing route was cleared when the first hand-over used it, so a later replacement
    // leaves a single page.
    nav.replaceAll('/b');
    expect(names(nav)).toEqual(['/b']);
  });
});

describe('back closes what is open first', () => {
  it('at the root: the first back closes, the second leaves the app', () => {
    const { browser, nav, open } = setup();
    const bar = open();
    expect(browser.trail).toEqual(['/home', '/home+1']);
    browser.back();
    expect(bar.state.open).toBe(false);
    expect(browser.leftApp).toBe(false);
    expect(names(nav)).toEqual(['/home']);
    browser.back();
    expect(browser.leftApp).toBe(true);
  });

  it('closed by its own control, its entry goes, so the next back leaves at once', () => {
    const { browser, open } = setup();
    const bar = open();
    bar.layer.release();
    // The second release no longer finds its layer and asks for no further back, which would
    // otherwise leave the app early.
    bar.layer.release();
    browser.settle();
    expect(browser.trail).toEqual(['/home']);
    browser.back();
    expect(browser.leftApp).toBe(true);
  });

  it('closes the top-most first, and an entry freed underneath leaves no gap', () => {
    const { browser, nav, open } = setup();
    const drawer = open();
    const menu = open();
    // History can only be cut from the end, so both layer entries are stepped off, one back at a
    // time, and the menu's is pushed again as layer 1.
    drawer.layer.release();
    browser.settle();
    expect(browser.trail).toEqual(['/home', '/home+1']);
    browser.back();
    expect(menu.state.open).toBe(false);
    expect(names(nav)).toEqual(['/home']);
    browser.back();
    expect(browser.leftApp).toBe(true);
  });

  it('keeps what is open on a covered page until the user is back on it', () => {
    const { browser, nav, open } = setup();
    const bar = open();
    nav.push('/a');
    expect(browser.trail).toEqual(['/home', '/home+1', '/a']);
    // This lands on depth 0, layer 1: `/a` is popped, and since one layer is to be kept, the bar
    // stays open.
    browser.back();
    expect(names(nav)).toEqual(['/home']);
    expect(bar.state.open).toBe(true);
    browser.back();
    expect(bar.state.open).toBe(false);
    browser.back();
    expect(browser.leftApp).toBe(true);
  });

  it('a page opened from the drawer replaces the drawer entry instead of stacking on it', () => {
    const { browser, nav, open } = setup();
    const drawer = open();
    nav.openFromDrawer('/a');
    expect(drawer.state.open).toBe(false);
    browser.settle();
    expect(browser.trail).toEqual(['/home', '/a']);
    browser.back();
    browser.back();
    expect(browser.leftApp).toBe(true);
  });

  it('a push right after a release or a pop waits for the browser to step back first', () => {
    const { browser, nav, open } = setup();
    // The release leaves a back pending, so the three calls below change only the stack. When that
    // back lands, one sync pushes `/b`, and `/a` never reaches the browser.
    open().layer.release();
    nav.push('/a');
    nav.maybePop();
    nav.push('/b');
    browser.settle();
    expect(names(nav)).toEqual(['/home', '/b']);
    expect(browser.trail).toEqual(['/home', '/b']);
  });

  it('the in-app back and Escape close the top-most open thing; Escape never leaves a page', () => {
    const { browser, nav, open } = setup();
    nav.push('/a');
    const first = open();
    const second = open();
    expect(nav.closeTopLayer()).toBe(true);
    expect([first.state.open, second.state.open]).toEqual([true, false]);
    expect(nav.maybePop()).toBe(true);
    expect(first.state.open).toBe(false);
    expect(nav.closeTopLayer()).toBe(false);
    browser.settle();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(browser.trail).toEqual(['/home', '/a']);
  });

  it('a forward step onto an entry that has closed steps back and opens nothing again', () => {
    const { browser, nav, open } = setup();
    const bar = open();
    browser.back();
    // The browser still holds the closed bar's entry ahead, but the mirror no longer knows layer
    // 1, so it answers with a back of its own.
    browser.forward();
    expect(bar.state.open).toBe(false);
    expect(browser.trail).toEqual(['/home']);
    expect(names(nav)).toEqual(['/home']);
  });

  it('leaving a page closes what was open on it, and its late release changes nothing', () => {
    const { browser, nav, open } = setup();
    nav.push('/a');
    const sheet = open();
    browser.back();
    expect(sheet.state.open).toBe(false);
    browser.back();
    expect(names(nav)).toEqual(['/home']);
    // The popped page's layers are already forgotten, so this queues no traversal; one step too
    // many from `/home` would set `leftApp`.
    sheet.layer.release();
    browser.settle();
    expect(browser.trail).toEqual(['/home']);
    expect(browser.leftApp).toBe(false);
  });
});

describe('modal layers', () => {
  it('say a dialog is open until a back or its own control closes it; panels do not count', () => {
    const { browser, nav } = setup();
    nav.openLayer(() => undefined);
    expect(nav.modalOpen()).toBe(false);
    const dialog = { open: true };
    nav.openLayer(() => (dialog.open = false), undefined, true);
    expect(nav.modalOpen()).toBe(true);
    // The panel opened first is layer 1 and the dialog layer 2, so this back lands on layer 1 and
    // closes the dialog alone.
    browser.back();
    expect(dialog.open).toBe(false);
    expect(nav.modalOpen()).toBe(false);
    const sheet = nav.openLayer(() => undefined, undefined, true);
    expect(nav.modalOpen()).toBe(true);
    sheet.release();
    // No `settle()` is needed here: the answer comes from the list of open layers, which shrinks
    // before the browser moves.
    expect(nav.modalOpen()).toBe(false);
  });
});
