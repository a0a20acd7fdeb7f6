/*
 * Pins down which states a StateHolder lets through, how errors are sorted into network failures
 * and others, and the text form of a content response. The holder cases send states through a
 * small subclass and compare what a subscriber to its states saw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../../platform/http';
import { Initial, Loading, Message, failureMessage, isNetworkFailure } from '../content/contentLoadState';
import { ContentSourceResponse } from '../content/contentSource';
import { StateHolder } from './stateHolder';

/**
 * Opens the protected emit to the tests.
 */
class Holder<S> extends StateHolder<S> {
  send(s: S) {
    this.emit(s);
  }
}

/**
 * Subscribes before anything is sent; states skips the value the holder was created with, so the
 * list starts empty.
 */
function record<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.states.subscribe((s) => seen.push(s));
  return seen;
}

describe('state holder emission rule', () => {
  it('always emits the first state, even one equal to the initial state', () => {
    const holder = new Holder<unknown>(new Initial());
    const seen = record(holder);
    // Equal to the current state by value, yet it passes, because the comparison only starts after
    // the first emission.
    holder.send(new Initial());
    expect(seen).toEqual([new Initial()]);
  });

  it('skips a state equal to the current one by value', () => {
    const holder = new Holder<unknown>(new Initial());
    const seen = record(holder);
    holder.send(new Message('Error', 'x'));
    // A separate instance with the same fields: valueEquals compares prototype and fields, so it
    // is dropped without relying on identity.
    holder.send(new Message('Error', 'x'));
    holder.send(new Message('Error', 'y'));
    holder.send(new Loading());
    expect(seen).toEqual([new Message('Error', 'x'), new Message('Error', 'y'), new Loading()]);
  });

  it('emits nothing once closed', () => {
    const holder = new Holder<number>(0);
    const seen = record(holder);
    holder.send(1);
    holder.close();
    holder.send(2);
    expect(seen).toEqual([1]);
    // Closing completes the subject but leaves its last value readable, and the 2 sent afterwards
    // never replaces it.
    expect(holder.state).toBe(1);
  });
});

describe('failure classification', () => {
  // Failures other than the network's go to the debug print.
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  const texts = {
    networkTitle: 'Network error',
    networkMessage: 'n',
    errorTitle: 'Error',
    errorMessage: 'e',
  };
  // Carries the name that the platform gives to the error of an expired AbortSignal.timeout.
  const timeout = new Error('timed out');
  timeout.name = 'TimeoutError';
  it.each([
    ['a time-out', timeout, true],
    ["the app's own HTTP time-out", new HttpTimeoutError(30_000), true],
    ['a failed fetch', new TypeError('Failed to fetch'), true],
    ['a refused connection', new Error('connect ECONNREFUSED 127.0.0.1:80'), true],
    ['a name lookup failure', new Error('getaddrinfo ENOTFOUND host'), true],
    ['a format error', new Error('Wrong audio type'), false],
    ['a thrown text', 'oops', false],
    ['a type error of another kind', new TypeError('x is not a function'), false],
  ])('%s', (_label, error, network) => {
    expect(isNetworkFailure(error)).toBe(network);
    // The title shown must follow the same classification as the check above.
    expect(failureMessage(error, texts).title).toBe(network ? 'Network error' : 'Error');
  });
});

describe('content source response', () => {
  it('has its text form', () => {
    expect(new ContentSourceResponse([1, 2]).toString()).toBe(
      'ContentSourceResponse{data: [1, 2], meta: null}',
    );
  });
});
