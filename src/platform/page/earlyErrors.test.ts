/*
 * Puts a hand-made __earlyPageErrors object on window and checks that replayEarlyErrors stops it
 * and sends its events to listeners that were added after the events were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replayEarlyErrors } from './earlyErrors';

describe('replayEarlyErrors', () => {
  afterEach(() => delete (window as { __earlyPageErrors?: unknown }).__earlyPageErrors);

  it('dispatches the kept events again, in order, once, and stops the keeping', () => {
    const first = new ErrorEvent('error', { message: 'one' });
    const second = new Event('unhandledrejection');
    const stop = vi.fn();
    (window as { __earlyPageErrors?: unknown }).__earlyPageErrors = { events: [first, second], stop };
    const heard: Event[] = [];
    const hear = (event: Event) => heard.push(event);
    window.addEventListener('error', hear);
    window.addEventListener('unhandledrejection', hear);
    replayEarlyErrors();
    // The first call emptied the events array with splice(0), so this one finds the object still
    // there but nothing to dispatch; otherwise heard would hold four events.
    replayEarlyErrors();
    window.removeEventListener('error', hear);
    window.removeEventListener('unhandledrejection', hear);
    expect(heard).toEqual([first, second]);
    expect(stop).toHaveBeenCalled();
  });

  it('does nothing on a page without the loader', () => {
    expect(() => replayEarlyErrors()).not.toThrow();
  });
});
