/*
 * Runs the lock-screen art against an in-memory file reader, a plain session object and numbered
 * blob URLs. A test shows a URI, waits for the read to settle, then looks at the session's artwork
 * and at the lists of reads and revoked URLs. Those lists tell reuse of a cover apart from a
 * second load.
 */
import { describe, expect, it } from 'vitest';
import { createLockScreenArt, type ArtSessionPort } from './lockScreenArt';
import type { TempFiles } from './tempFiles';

/**
 * show() returns nothing to await, so a zero timeout is used: the pending promise callbacks run
 * before the timer fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const reads: string[] = [];
  const revoked: string[] = [];
  let next = 1;
  const files: TempFiles = {
    directoryPath: async () => '/CACHE',
    write: async (name) => `/CACHE/${name}`,
    read: async (uri) => {
      reads.push(uri);
      if (uri.includes('missing')) throw new Error('File does not exist.');
      return new Uint8Array([1]);
    },
  };
  const session: ArtSessionPort & { metadata: { artwork: readonly MediaImage[] } } = {
    metadata: { artwork: [] },
  };
  const art = createLockScreenArt(files, session, {
    createObjectURL: () => `blob:cover-${next++}`,
    revokeObjectURL: (url) => revoked.push(url),
  });
  return { art, session, reads, revoked };
}

describe('lock-screen art', () => {
  it('offers a written cover as a blob URL, reading the file once per cover', async () => {
    const t = setup();
    t.art.show('file:///CACHE/imageA.jpg');
    await flush();
    expect(t.session.metadata.artwork).toEqual([{ src: 'blob:cover-1' }]);
    // Emptying the artwork proves that the second show() assigns it again, while the single entry
    // in reads proves that it reuses the first URL.
    t.session.metadata.artwork = [];
    t.art.show('file:///CACHE/imageA.jpg');
    await flush();
    expect(t.session.metadata.artwork).toEqual([{ src: 'blob:cover-1' }]);
    expect(t.reads).toEqual(['file:///CACHE/imageA.jpg']);
  });

  it('frees the previous cover when the next one shows', async () => {
    const t = setup();
    t.art.show('file:///CACHE/imageA.jpg');
    await flush();
    t.art.show('file:///CACHE/imageB.jpg');
    await flush();
    expect(t.session.metadata.artwork).toEqual([{ src: 'blob:cover-2' }]);
    expect(t.revoked).toEqual(['blob:cover-1']);
  });

  it.each([undefined, 'https://covers.example/a.jpg', 'file:///CACHE/missing.jpg'])(
    'leaves the artwork alone for %s',
    async (uri) => {
      const t = setup();
      // The preset picture must survive: the first two inputs return before any read, and the
      // missing file's failed read resolves to undefined.
      t.session.metadata.artwork = [{ src: 'https://covers.example/a.jpg' }];
      t.art.show(uri);
      await flush();
      expect(t.session.metadata.artwork).toEqual([{ src: 'https://covers.example/a.jpg' }]);
    },
  );
});
