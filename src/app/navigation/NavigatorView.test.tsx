/*
 * Checks which page NavigatorView leaves visible around a push, using a real Navigator and a
 * context value that holds nothing else. The mount helper renders the stack and reads each page's
 * route and inline visibility from the DOM, bottom page first. The cases differ in the pushed
 * page: its code arrives late, is there already, or throws while rendering.
 */
import { act, render } from '@testing-library/react';
import { lazy, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppContext, type AppContextValue } from '../AppContext';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

/** A screen whose code arrives when the test says. */
function slowScreen(text: string) {
  let arrive!: () => void;
  const Screen = lazy(
    () =>
      new Promise<{ default: () => ReactNode }>((resolve) => {
        arrive = () => resolve({ default: () => <h1>{text}</h1> });
      }),
  );
  // The inner arrive is assigned only once React renders the lazy component and calls its loader,
  // so the wrapper looks it up when called; returning the variable itself would hand out
  // undefined.
  return { Screen, arrive: () => arrive() };
}

function mount(buildPage: (route: string) => ReactNode) {
  const navigator = new Navigator(new Set(['/home', '/slow', '/fast']), '/home');
  const value = { navigator } as unknown as AppContextValue;
  const view = render(
    <AppContext.Provider value={value}>
      <NavigatorView buildPage={buildPage} />
    </AppContext.Provider>,
  );
  const visibility = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-route]')].map(
      (el) => `${el.dataset.route}:${el.style.visibility}`,
    );
  return { navigator, visibility };
}

describe('the navigator view', () => {
  it('keeps the page being left on screen until the next screen has loaded', async () => {
    const slow = slowScreen('Slow');
    const { navigator, visibility } = mount((route) =>
      route === '/slow' ? <slow.Screen /> : <h1>{route}</h1>,
    );
    expect(visibility()).toEqual(['/home:visible']);

    act(() => navigator.push('/slow'));
    // The pushed page is already the top but has not reported itself painted, so the view shows
    // the nearest page below that has.
    expect(visibility()).toEqual(['/home:visible', '/slow:hidden']);

    // The async act lets the resolved import and the render it causes finish before visibility is
    // read.
    await act(async () => slow.arrive());
    expect(visibility()).toEqual(['/home:hidden', '/slow:visible']);

    // Back: the page under it was painted before, so it shows at once.
    act(() => void navigator.maybePop());
    expect(visibility()).toEqual(['/home:visible']);
  });

  it('shows a page whose code is already there in the same commit', () => {
    const { navigator, visibility } = mount((route) => <h1>{route}</h1>);
    act(() => navigator.push('/fast'));
    expect(visibility()).toEqual(['/home:hidden', '/fast:visible']);
  });

  it('shows a page that failed to render, with its notice, instead of holding the old one', () => {
    // React writes the caught error to the console; it is the point of this case.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('no screen');
    };
    const { navigator, visibility } = mount((route) => (route === '/fast' ? <Broken /> : <h1>{route}</h1>));
    act(() => navigator.push('/fast'));
    // The error boundary reports a caught error through the same callback as a painted page, so
    // /fast counts as ready and /home is hidden.
    expect(visibility()).toEqual(['/home:hidden', '/fast:visible']);
    vi.restoreAllMocks();
  });
});
