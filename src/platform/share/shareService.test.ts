/*
 * Exercises the file naming and both share services with injected browser and plugin parts, so no
 * real sheet opens. One small JPEG serves every case, and single cases override its name. The web
 * tests follow the order of the code: share the file, else download it, else fail; the native ones
 * write first and then share.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createNativeShare,
  createWebShare,
  sharedFileName,
  ShareUnavailableError,
  type SharedFile,
} from './shareService';

/**
 * Four bytes that begin a JPEG. They decide the extension, and their count and base64 form are
 * checked below.
 */
const file: SharedFile = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
  fileName: 'file_1631000200000.jpg',
  mimeType: 'image/jpeg',
  title: 'Share',
};

describe('share service', () => {
  // Separators are percent-encoded rather than dropped, so "../../etc/passwd" stays one name.
  // Names with nothing usable, such as ".." or an empty one, become "picture", and ".html" gives
  // way to the extension the bytes call for.
  it.each([
    ['file_1.jpg', 'file_1.jpg'],
    ['../../etc/passwd', '..%2F..%2Fetc%2Fpasswd.jpg'],
    ['a\\b:c*.png', 'a%5Cb%3Ac%2A.jpg'],
    ['..', 'picture.jpg'],
    ['line\nbreak.jpg', 'linebreak.jpg'],
    ['', 'picture.jpg'],
    ['cat.html', 'cat.jpg'],
  ])('keeps the name %j of a JPEG inside its folder as %j', (fileName, expected) => {
    expect(sharedFileName({ ...file, fileName })).toBe(expected);
  });

  it('shares the file itself where the browser can share files', async () => {
    const share = vi.fn((_d: ShareData) => Promise.resolve());
    const service = createWebShare({ navigator: { canShare: () => true, share } });
    await expect(service.shareFile(file)).resolves.toEqual({ kind: 'shared' });
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Share');
    expect(data.files!.map((f) => [f.name, f.type, f.size])).toEqual([
      ['file_1631000200000.jpg', 'image/jpeg', 4],
    ]);
  });

  // Both errors carry the same message, so the exception's name alone decides between cancelled
  // and a rethrow.
  it('treats closing the share sheet as done, and other refusals as failures', async () => {
    const abort = createWebShare({
      navigator: { canShare: () => true, share: () => Promise.reject(new DOMException('no', 'AbortError')) },
    });
    await expect(abort.shareFile(file)).resolves.toEqual({ kind: 'cancelled' });
    const refuse = createWebShare({
      navigator: {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      },
    });
    await expect(refuse.shareFile(file)).rejects.toThrow('no');
  });

  // The second browser does have a share function; canShare refusing the file is enough to send it
  // to the download.
  it.each([
    ['has no share', {}],
    ['cannot share files', { canShare: () => false, share: () => Promise.resolve() }],
  ])('offers a download named after the picture when the browser %s', async (_name, navigator) => {
    const clicked: string[] = [];
    // A regular function, since an arrow would not receive the clicked link as its this. The name
    // is noted during the click because the link is removed right after it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    const url = { createObjectURL: vi.fn(() => 'blob:x'), revokeObjectURL: vi.fn() };
    // A delay of 0 replaces the default of 60 seconds before the object URL is revoked.
    const outcome = await createWebShare({ navigator, url, revokeAfterMs: 0 }).shareFile({
      ...file,
      fileName: '../x.jpg',
    });
    expect(clicked).toEqual(['..%2Fx.jpg']);
    expect(outcome).toEqual({ kind: 'saved', fileName: '..%2Fx.jpg' });
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });

  it('says so where the browser can neither share files nor download them', async () => {
    // A browser whose links know no download attribute.
    const doc = { createElement: () => ({}) } as unknown as Document;
    const url = { createObjectURL: vi.fn(() => 'blob:x'), revokeObjectURL: vi.fn() };
    const service = createWebShare({ navigator: {}, document: doc, url });
    await expect(service.shareFile(file)).rejects.toBeInstanceOf(ShareUnavailableError);
    // The download attribute is checked before an object URL is made, so this failure leaves none
    // to revoke.
    expect(url.createObjectURL).not.toHaveBeenCalled();
  });

  it('writes a temporary file and shares its address in a native shell', async () => {
    // The returned address deliberately differs from the requested path, which shows that the
    // plugin's address is shared and not one built from the name.
    const writeFile = vi.fn((_o: { path: string; data: string }) =>
      Promise.resolve({ uri: 'file:///cache/file_1.jpg' }),
    );
    const share = vi.fn(() => Promise.resolve({}));
    await expect(createNativeShare({ writeFile, share }).shareFile(file)).resolves.toEqual({
      kind: 'shared',
    });
    // ff d8 ff encodes to "/9j/" and the single byte e0 to "4A==".
    expect(writeFile.mock.calls[0][0]).toMatchObject({ path: 'file_1631000200000.jpg', data: '/9j/4A==' });
    expect(share).toHaveBeenCalledWith({
      title: 'Share',
      dialogTitle: 'Share',
      files: ['file:///cache/file_1.jpg'],
    });
  });

  // Only the message counts: the iOS case is a plain object whose code is ignored. The pattern
  // must match the whole message, so an error that merely mentions "Share" is still a failure.
  it.each([
    ['the person closes the sheet (Android)', new Error('Share canceled'), { kind: 'cancelled' }],
    [
      'the person closes the sheet (iOS)',
      { message: 'Share canceled', code: 'UNIMPLEMENTED' },
      { kind: 'cancelled' },
    ],
    ['the sheet cannot open', new Error('Must provide a URL or Message or files'), undefined],
    ['the plugin is missing', new Error('"Share" plugin is not implemented on android'), undefined],
  ])('in a native shell, when %s', async (_, failure, outcome) => {
    const writeFile = vi.fn(() => Promise.resolve({ uri: 'file:///cache/file_1.jpg' }));
    const share = vi.fn(() => Promise.reject(failure));
    const shared = createNativeShare({ writeFile, share }).shareFile(file);
    // Compared by identity: the plugin's own error is rethrown unwrapped.
    if (outcome) await expect(shared).resolves.toEqual(outcome);
    else await expect(shared).rejects.toBe(failure);
  });
});
