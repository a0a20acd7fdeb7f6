import { describe, expect, it, vi } from 'vitest';
import { Navigator, UnknownRouteError, type HistoryPort } from './navigator';

function fakeHistory() {
  const entries: string[] = [];
  let backListener: (depth: number) => void = () => {};
  const port: HistoryPort = {
    push: (route, depth) => {
      entries.length = depth;
      entries.push(route);
    },
    replace: (route, depth) => {
      entries.length = depth;
      entries.push(route);
    },
    back: () => {
      entries.pop();
      backListener(entries.length - 1);
    },
    onBack: (l) => {
      backListener = l;
      return () => {};
    },
  };
  return { port, entries, browserBack: () => port.back() };
}

const routes = new Set(['/', '/home', '/a', '/b', '/about']);
const names = (n: Navigator) => n.stack.map((e) => e.name);

describe('navigator', () => {
  it('pushes, pops and keeps the URL on the top route', () => {
    const h = fakeHistory();
    const nav = new Navigator(routes, '/home', h.port);
    nav.push('/a');
    nav.push('/about');
    expect(names(nav)).toEqual(['/home', '/a', '/about']);
    expect(h.entries).toEqual(['/home', '/a', '/about']);
    h.browserBack();
    expect(names(nav)).toEqual(['/home', '/a']);
    nav.maybePop();
    expect(names(nav)).toEqual(['/home']);
    nav.maybePop();
    expect(names(nav)).toEqual(['/home']);
  });

  it('replaces the whole stack so back never returns to the splash', () => {
    const h = fakeHistory();
    const nav = new Navigator(routes, '/', h.port);
    nav.replaceAll('/home');
    expect(names(nav)).toEqual(['/home']);
    expect(h.entries).toEqual(['/home']);
  });

  it('pushes a page that draws its own view, which the back action pops', () => {
    const h = fakeHistory();
    const nav = new Navigator(routes, '/a', h.port);
    nav.pushView('/a/viewer', 'the viewer');
    expect(nav.top).toMatchObject({ name: '/a/viewer', view: 'the viewer' });
    expect(h.entries).toEqual(['/a', '/a/viewer']);
    h.browserBack();
    expect(names(nav)).toEqual(['/a']);
  });

  it('rejects a route that is not in the table', () => {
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
    const h = fakeHistory();
    const nav = new Navigator(routes, '/home', h.port);
    nav.push('/a');
    let open = true;
    nav.addBackHandler(nav.top.key, () => {
      if (!open) return false;
      open = false;
      return true;
    });
    h.browserBack();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(h.entries).toEqual(['/home', '/a']);
    h.browserBack();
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

  it('opens the addressed page over the first page at the hand-over, once', () => {
    const h = fakeHistory();
    const nav = new Navigator(routes, '/', h.port);
    nav.landAfterHandOver('/a');
    nav.replaceAll('/home');
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(h.entries).toEqual(['/home', '/a']);
    h.browserBack();
    expect(names(nav)).toEqual(['/home']);
    nav.replaceAll('/b');
    expect(names(nav)).toEqual(['/b']);
  });
});
