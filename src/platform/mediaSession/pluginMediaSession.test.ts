/*
 * Runs the plugin-backed session on a stub that logs its calls in order and keeps the handlers it
 * is given. Setting a field or handler on the session returns before the plugin is reached,
 * because each call is chained onto a promise queue. The tests therefore make their calls, wait
 * one timer task, and then read the log or the warnings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { pluginMediaSession } from './pluginMediaSession';

/**
 * Names in failing make that call reject. The call is logged first, so a refused one still appears
 * in calls.
 */
function stubPlugin(failing: string[] = []) {
  const calls: unknown[][] = [];
  const handlers = new Map<
    string,
    ((details: { action: string; seekTime?: number | null }) => void) | null
  >();
  const record = (name: string, ...args: unknown[]) => {
    calls.push([name, ...args]);
    return failing.includes(name) ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  };
  const plugin: MediaSessionPlugin = {
    setMetadata: (options) => record('setMetadata', options),
    setPlaybackState: (options) => record('setPlaybackState', options),
    setActionHandler: (options, handler) => {
      handlers.set(options.action, handler as never);
      // The session wraps each handler in a function of its own, so the log holds a fixed word to
      // compare; null is kept to show that a handler was cleared.
      return record('setActionHandler', options.action, handler === null ? null : 'handler');
    },
    setPositionState: (options) => record('setPositionState', options),
    getPluginVersion: () => Promise.resolve({ version: 'stub' }),
  };
  return { plugin, calls, handlers };
}

/**
 * The steps of the queue are promise callbacks, and with this stub they all run before the timer
 * fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the media-session plugin behind the Media Session seam', () => {
  it('passes metadata, state, position and handlers on in order, loading the plugin once', async () => {
    const stub = stubPlugin();
    const load = vi.fn(() => Promise.resolve(stub.plugin));
    const { session, makeMetadata } = pluginMediaSession(vi.fn(), load);
    session.metadata = makeMetadata({
      title: 'Rain',
      artist: 'Ann',
      album: 'Calm',
      artwork: [{ src: 'a.jpg' }],
    });
    session.playbackState = 'playing';
    session.setPositionState?.({ duration: 120, position: 30, playbackRate: 1 });
    const seek = vi.fn();
    session.setActionHandler('seekto', seek);
    session.setActionHandler('stop', null);
    // Clearing the metadata reaches the plugin as an empty record, the last entry expected below.
    session.metadata = null;
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(stub.calls).toEqual([
      [
        'setMetadata',
        {
          title: 'Rain',
          artist: 'Ann',
          album: 'Calm',
          artwork: [{ src: 'a.jpg', sizes: undefined, type: undefined }],
        },
      ],
      ['setPlaybackState', { playbackState: 'playing' }],
      ['setPositionState', { duration: 120, position: 30, playbackRate: 1 }],
      ['setActionHandler', 'seekto', 'handler'],
      ['setActionHandler', 'stop', null],
      ['setMetadata', {}],
    ]);
    // The getter answers from the session's own copy, as nothing is read back from the plugin.
    expect(session.playbackState).toBe('playing');
    // A notification button arrives as the same command the page's Media Session would give.
    stub.handlers.get('seekto')!({ action: 'seekto', seekTime: 42 });
    expect(seek).toHaveBeenCalledWith({ action: 'seekto', seekTime: 42 });
  });

  it('writes down a failing call and goes on with the next', async () => {
    const stub = stubPlugin(['setPlaybackState']);
    const warn = vi.fn();
    const { session } = pluginMediaSession(warn, () => Promise.resolve(stub.plugin));
    session.playbackState = 'paused';
    session.setPositionState?.({ duration: 10 });
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('setPlaybackState refused'));
    // The rejection is caught inside the queue, which leaves it resolved, so the position call
    // still runs after the refused one.
    expect(stub.calls.map(([name]) => name)).toEqual(['setPlaybackState', 'setPositionState']);
  });

  it('a plugin that cannot load costs only warnings', async () => {
    const warn = vi.fn();
    // A failed load ends in the same catch as a failed call, so the assignment below does not
    // throw.
    const { session } = pluginMediaSession(warn, () => Promise.reject(new Error('not in this shell')));
    session.playbackState = 'playing';
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not in this shell'));
  });
});
