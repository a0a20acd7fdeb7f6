/*
 * Checks the cover loader and the track error watcher with injected functions in place of the
 * platform. The loader tests record what reaches the asset reader, the temp files and the image
 * call; the watcher test captures the listener it is given and feeds it events directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TempFiles } from '../../../platform/files/tempFiles';
import { createCoverLoader } from './coverLoader';
import type { MusicEvent } from '../../../app/music/musicSessionContract';
import { TrackErrorWatcher, type TrackErrorState } from './trackErrorWatcher';

function files(): TempFiles & { names: string[] } {
  const names: string[] = [];
  return {
    names,
    directoryPath: async () => '/CACHE',
    // Records the name as passed in, then answers with a path under the same directory that
    // directoryPath reports.
    write: async (name) => (names.push(name), `/CACHE/${name}`),
    read: async () => new Uint8Array(),
  };
}

describe('cover loader', () => {
  it('reads the asset named by the id without its asset prefix', async () => {
    const readAsset = vi.fn(async () => new Uint8Array([9]));
    const readCover = vi.fn(async () => new Uint8Array([1]));
    const loader = createCoverLoader({
      currentItemId: () => 'asset:///downloaded_assets/a/file_1.mp3',
      readAsset,
      readCover,
      files: files(),
      loadBackgroundImage: async () => {},
    });
    // The raw asset is 9 and the extracted cover 1, so getting 1 shows that the result comes from
    // readCover.
    expect(await loader.loadCurrentCover()).toEqual(new Uint8Array([1]));
    expect(readAsset).toHaveBeenCalledWith('downloaded_assets/a/file_1.mp3');
  });

  it('writes the cover under an encoded name and sends its file URI once written', async () => {
    const fs = files();
    const sent: string[] = [];
    const log: string[] = [];
    const loader = createCoverLoader({
      currentItemId: () => undefined,
      readAsset: async () => new Uint8Array(),
      readCover: async () => undefined,
      files: fs,
      loadBackgroundImage: async (uri) => sent.push(uri),
      log: (t) => log.push(t),
    });
    await loader.publishCover(new Uint8Array([1]), '../AC/DC ?');
    // Polled, so the test does not depend on the send being finished when publishCover resolves.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(fs.names).toEqual(['image..%2FAC%2FDC%20%3F.jpg']);
    expect(log).toEqual(['PTH: /CACHE/image..%2FAC%2FDC%20%3F.jpg']);
    // Encoded twice: "/" becomes %2F in the file name, then its percent sign becomes %25 in the
    // URI, giving %252F. Decoding the URI once returns the name on disk.
    expect(sent).toEqual(['file:///CACHE/image..%252FAC%252FDC%2520%253F.jpg']);
  });
});

describe('track error watcher', () => {
  it('emits one failure for the first failed track and ignores other events', () => {
    let send: (event: MusicEvent) => void = () => {};
    // The watcher must subscribe before the first send below, or the events go to the empty
    // placeholder.
    const watcher = new TrackErrorWatcher((listener) => ((send = listener), () => {}));
    const seen: TrackErrorState[] = [];
    watcher.states.subscribe((s) => seen.push(s));
    send({ kind: 'SomethingElse' } as unknown as MusicEvent);
    send({ kind: 'trackFailed' });
    send({ kind: 'trackFailed' });
    expect(seen.map((s) => s.kind)).toEqual(['TrackLoadFailed']);
  });
});
