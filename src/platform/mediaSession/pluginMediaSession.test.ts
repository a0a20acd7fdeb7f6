/*
 * Drives the plugin-backed Media Session surface against a recording stub of the native plugin and
 * checks which calls arrive, in what order and with which cover addresses. Writes to `session`
 * return at once and join the surface's promise queue, so the stub's `calls` fill only after a
 * test yields through `settle` or `vi.waitFor`. The first group covers call order and failures;
 * the second sends covers through fake readers, first straight to the surface and then through the
 * real controls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { createMediaSessionControls } from './mediaSessionControls';
import { pluginMediaSession, type CoverReaders } from './pluginMediaSession';

/**
 * A call named in `failing` is recorded before it rejects, so a refused call still appears in
 * `calls`.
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
  const plugin = {
    setMetadata: (options) => record('setMetadata', options),
    setPlaybackState: (options) => record('setPlaybackState', options),
    setActionHandler: (options, handler) => {
      handlers.set(options.action, handler as never);
      // The function itself goes into `handlers`, where a test can fire it; `calls` keeps a plain
      // word so the whole list compares with `toEqual`.
      return record('setActionHandler', options.action, handler === null ? null : 'handler');
    },
    setPositionState: (options) => record('setPositionState', options),
    getPluginVersion: () => Promise.resolve({ version: 'stub' }),
  } satisfies MediaSessionPlugin;
  return { plugin, calls, handlers };
}

/**
 * A zero timeout runs after the pending promise callbacks, which is enough while the loader and
 * the stub settle without timers or I/O. Covers read through `FileReader` finish in later tasks,
 * so those tests poll instead.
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
      artwork: [{ src: 'https://covers.test/a.jpg' }],
    });
    session.playbackState = 'playing';
    session.setPositionState?.({ duration: 120, position: 30, playbackRate: 1 });
    const seek = vi.fn();
    session.setActionHandler('seekto', seek);
    session.setActionHandler('stop', null);
    // Clearing the metadata must reach the plugin as an empty record, the last entry expected
    // below.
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
          artwork: [{ src: 'https://covers.test/a.jpg', sizes: undefined, type: undefined }],
        },
      ],
      ['setPlaybackState', { playbackState: 'playing' }],
      ['setPositionState', { duration: 120, position: 30, playbackRate: 1 }],
      ['setActionHandler', 'seekto', 'handler'],
      ['setActionHandler', 'stop', null],
      ['setMetadata', {}],
    ]);
    // The getter answers from the surface's own stored value; the plugin is not asked.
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
    // Both names in order show that the rejection was caught inside its own step and did not stop
    // the queue.
    expect(stub.calls.map(([name]) => name)).toEqual(['setPlaybackState', 'setPositionState']);
  });

  it('a plugin that cannot load costs only warnings', async () => {
    const warn = vi.fn();
    const { session } = pluginMediaSession(warn, () => Promise.reject(new Error('not in this shell')));
    session.playbackState = 'playing';
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not in this shell'));
  });
});

// A JPEG's first bytes, as the cover file and the page's object URL hold them.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The same four bytes in base64: ff d8 ff gives "/9j/" and the lone e0 gives "4A==".
 */
const JPEG_DATA_URL = 'data:image/jpeg;base64,/9j/4A==';
const readers: CoverReaders = {
  readFile: async ({ path }) => {
    if (path !== '/cache/cover one.jpg') throw new Error(`no file ${path}`);
    // Bare base64 with no "data:" prefix; the surface adds the type from the file's extension.
    return { data: btoa(String.fromCharCode(...JPEG)) };
  },
  fetchBlob: async (url) => {
    if (url !== 'blob:app/cover' && url !== 'downloaded_assets/cover.jpg')
      throw new Error(`no object ${url}`);
    return new Blob([JPEG], { type: 'image/jpeg' });
  },
};

describe('the lock-screen cover on the media-session plugin', () => {
  const coverSent = async (src: string) => {
    const stub = stubPlugin();
    const warn = vi.fn();
    const { session, makeMetadata } = pluginMediaSession(warn, () => Promise.resolve(stub.plugin), readers);
    session.metadata = makeMetadata({ title: 'Rain', artwork: [{ src }] });
    // The surface sends metadata only after its covers are read, so one recorded call means the
    // reading is over.
    await vi.waitFor(() => expect(stub.calls).toHaveLength(1));
    const [, options] = stub.calls[0] as [string, { title: string; artwork: { src: string }[] }];
    expect(options.title).toBe('Rain');
    return { sent: options.artwork.map((image) => image.src), warn };
  };

  it.each([
    ['a page object URL', 'blob:app/cover', [JPEG_DATA_URL]],
    ['a file the app wrote', 'file:///cache/cover%20one.jpg', [JPEG_DATA_URL]],
    ['a network picture', 'https://covers.test/a.jpg', ['https://covers.test/a.jpg']],
    ['a data URL', JPEG_DATA_URL, [JPEG_DATA_URL]],
    ['an object URL that is gone', 'blob:app/gone', []],
    ['a picture of the shell’s own server', 'downloaded_assets/cover.jpg', [JPEG_DATA_URL]],
    ['a file that is not a picture', 'file:///cache/notes.txt', []],
  ])('%s reaches the plugin as a data or web URL, never blob:', async (_, src, expected) => {
    // An empty list means the cover was dropped while the title still went out: the gone object
    // URL fails in `fetchBlob`, and the ".txt" file is turned down by its extension before any
    // read.
    expect((await coverSent(src)).sent).toEqual(expected);
  });

  it('the controls show a track’s cover file through the surface as a data URL', async () => {
    const stub = stubPlugin();
    const surface = pluginMediaSession(vi.fn(), () => Promise.resolve(stub.plugin), readers);
    const controls = createMediaSessionControls(
      surface.session,
      surface.makeMetadata,
      vi.fn(),
      surface.artwork,
    );
    controls.showItem({
      id: 'asset:///a.mp3',
      title: 'Rain',
      album: 'Calm',
      artUri: 'file:///cache/cover%20one.jpg',
      playable: true,
    } as never);
    // `showItem` first sends the track with no artwork and sends it again once the file is read,
    // so the wait is for the latest call to carry the picture.
    await vi.waitFor(() =>
      expect(stub.calls.at(-1)).toEqual([
        'setMetadata',
        expect.objectContaining({ artwork: [{ src: JPEG_DATA_URL }] }),
      ]),
    );
    // Searches the whole history, including the earlier call without a picture.
    expect(JSON.stringify(stub.calls)).not.toContain('blob:');
  });
});
