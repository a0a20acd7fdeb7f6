/*
 * Checks the search bar's reactions to open and close requests by recording every effect in one
 * list. State changes, focus calls and hooks all write to it, so the expected lists fix their
 * order as well as their number.
 */
import { describe, expect, it } from 'vitest';
import {
  CloseSearchRequest,
  OpenSearchRequest,
  SearchBarController,
  SearchBarShown,
  type SearchBarEvent,
} from './searchBarController';

function setUp() {
  const calls: string[] = [];
  const focus = { request: () => calls.push('focus'), release: () => calls.push('blur') };
  const controller = new SearchBarController(focus, {
    clearText: () => calls.push('clear'),
    queryChanged: (query) => calls.push(`query(${query})`),
  });
  // Subscribing must not replay the current state: that would put a "Hidden" ahead of the first
  // expected entry.
  controller.states.subscribe((state) => calls.push(state instanceof SearchBarShown ? 'Shown' : 'Hidden'));
  return { controller, calls, focus };
}

const open = new OpenSearchRequest();
const close = new CloseSearchRequest();

describe('SearchBarController', () => {
  it('starts hidden with the field focus handle', () => {
    const { controller, focus } = setUp();
    expect(controller.isShown).toBe(false);
    expect(controller.state.focus).toBe(focus);
  });

  // A repeated request publishes no new state. Opening again only asks for focus, and closing
  // again only releases it, without clearing the text or reporting an empty query a second time.
  it.each<[string, SearchBarEvent[], string[]]>([
    ['open', [open], ['Shown', 'focus']],
    ['open, close', [open, close], ['Shown', 'focus', 'Hidden', 'clear', 'query()', 'blur']],
    ['open twice', [open, open], ['Shown', 'focus', 'focus']],
    [
      'open, close, close',
      [open, close, close],
      ['Shown', 'focus', 'Hidden', 'clear', 'query()', 'blur', 'blur'],
    ],
    [
      'open, close, open',
      [open, close, open],
      ['Shown', 'focus', 'Hidden', 'clear', 'query()', 'blur', 'Shown', 'focus'],
    ],
  ])('handles %s', (_, events, expected) => {
    const { controller, calls } = setUp();
    for (const event of events) controller.add(event);
    // Nothing is awaited between adding and comparing, so the controller has to handle events
    // synchronously.
    expect(calls).toEqual(expected);
  });

  it('lets the host tell whether the back key only closes the bar', () => {
    const { controller } = setUp();
    controller.add(open);
    expect(controller.isShown).toBe(true);
    controller.add(close);
    expect(controller.isShown).toBe(false);
  });

  it('does nothing once closed', () => {
    const { controller, calls } = setUp();
    // Closing the controller itself is not a close request: it logs no state, hook or blur, and
    // events added afterwards are ignored.
    controller.close();
    controller.add(open);
    expect(calls).toEqual([]);
  });
});
