/*
 * Drives both sources of lifecycle events, page visibility and the native app state, and checks
 * that each is translated to paused and resumed and is released on unsubscribe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppLifecycle, type AppLifecycleEvent, type AppStateSource } from './appLifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // `configurable` lets later calls redefine the property; the event is dispatched by hand because
  // changing the getter fires none.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The override sits on the shared `document`, so it would otherwise leak into the next test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('createAppLifecycle', () => {
  it('maps page visibility to paused and resumed in a browser, until unsubscribed', () => {
    const events: AppLifecycleEvent[] = [];
    const unsubscribe = createAppLifecycle({ native: false }).subscribe((e) => events.push(e));
    setVisibility('hidden');
    setVisibility('visible');
    unsubscribe();
    setVisibility('hidden');
    expect(events).toEqual(['paused', 'resumed']);
  });

  it('uses the native app state in a native shell and removes its listener', async () => {
    let emit: (state: { isActive: boolean }) => void = () => {};
    const remove = vi.fn(() => Promise.resolve());
    const appState: AppStateSource = {
      addListener: (_name, listener) => {
        emit = listener;
        return Promise.resolve({ remove });
      },
    };
    const events: AppLifecycleEvent[] = [];
    const lifecycle = createAppLifecycle({ native: true, appState });
    const unsubscribe = lifecycle.subscribe((e) => events.push(e));
    emit({ isActive: false });
    emit({ isActive: true });
    // Page visibility must not count in a native shell; a listener on it would add a third event.
    setVisibility('hidden');
    unsubscribe();
    // `remove` is called from a promise callback, so pending microtasks have to run before the
    // expectation.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['paused', 'resumed']);
    expect(remove).toHaveBeenCalledOnce();
  });
});
