/*
 * Checks how plugin statuses map to a connectivity, how a watch starts and stops, and how the
 * probe turns an answer, a failure or silence into true or false. The status source and fetch are
 * stubs where a test needs to control them, so the test itself picks the moment of each event.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectivityOf, createNetworkService, type NetworkStatusSource } from './networkService';

describe('network service', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'mobile'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ])('maps %o to %s', (status, expected) => {
    expect(connectivityOf(status)).toBe(expected);
  });

  it('relays changes until stopped, and removes the plugin listener', async () => {
    // Replaced as soon as the service subscribes, which happens synchronously inside
    // onConnectivityChange.
    let emit: (s: { connected: boolean; connectionType: string }) => void = () => {};
    const remove = vi.fn(() => Promise.resolve());
    const status: NetworkStatusSource = {
      addListener: (_e, l) => {
        emit = l;
        return Promise.resolve({ remove });
      },
    };
    const seen: string[] = [];
    const stop = createNetworkService({ status }).onConnectivityChange((c) => seen.push(c));
    emit({ connected: true, connectionType: 'wifi' });
    stop();
    // Removing the plugin listener is asynchronous, so an event can still arrive after stop; the
    // service's own flag drops it.
    emit({ connected: false, connectionType: 'none' });
    // The removal waits on the promise of addListener, so it runs one microtask after stop.
    await Promise.resolve();
    expect(seen).toEqual(['wifi']);
    expect(remove).toHaveBeenCalledOnce();
  });

  it.each([
    ['an answer of any status', () => Promise.resolve(new Response(null, { status: 404 })), true],
    ['a socket failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('is reachable after %s', async (_name, answer, expected) => {
    const fetch = vi.fn(answer) as unknown as typeof globalThis.fetch;
    const service = createNetworkService({ fetch, probeUrl: 'https://probe.example/204' });
    expect(await service.isReachable()).toBe(expected);
    expect(fetch).toHaveBeenCalledWith(
      'https://probe.example/204',
      expect.objectContaining({ mode: 'no-cors' }),
    );
  });

  it('gives up on a probe that never answers', async () => {
    // The fake clock must be in place before isReachable sets its time-out.
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts, so the result depends entirely on the
    // service's own timer.
    const fetch = ((_u: string, init: RequestInit) =>
      new Promise((_r, reject) =>
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )) as unknown as typeof globalThis.fetch;
    const result = createNetworkService({ fetch, timeoutMs: 1000 }).isReachable();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBe(false);
    vi.useRealTimers();
  });
});
