/*
 * Runs the sharing hook through a small component, with a stubbed picture cache and a share
 * service that each case supplies. A click goes through the hook and the real `sharePicture` to
 * the stubbed `shareFile`, whose result or rejection decides the notice. Each case then checks
 * that the progress dialog came and went, and which alert, if any, is left.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Picture } from '../../../app/config/types';
import type { ImageCache } from '../../../platform/imageCache';
import { ShareUnavailableError, type ShareOutcome, type ShareService } from '../../../platform/share';
import { NO_SHARING_TEXT, SHARE_FAILED_TEXT, useSharing } from './useSharing';

/**
 * The first three bytes are what `imageTypeOf` needs to answer `image/jpeg`; without them
 * `sharePicture` would throw before reaching `shareFile`, and each case would end in the failure
 * text.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const picture: Picture = {
  image: { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg' },
  title: 'file_1',
  description: '',
  fileName: 'file_1.jpg',
};
/**
 * `bytes` is the one cache method `sharePicture` calls, hence the cast.
 */
const images = { bytes: () => Promise.resolve(JPEG) } as unknown as ImageCache;

function Harness({ service }: { service: ShareService }) {
  const [share, layers] = useSharing(images, service);
  return (
    <>
      <button onClick={() => void share(picture)}>Share</button>
      {layers}
    </>
  );
}

describe('what a share tells the user', () => {
  // A failed share is written to the developer log; keep it out of the run's output.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each<[string, () => Promise<ShareOutcome>, string | undefined]>([
    ['the sheet took it', () => Promise.resolve({ kind: 'shared' }), undefined],
    ['the user closed the sheet', () => Promise.resolve({ kind: 'cancelled' }), undefined],
    [
      'it was downloaded',
      () => Promise.resolve({ kind: 'saved', fileName: 'file_1.jpg' }),
      'Saved file_1.jpg',
    ],
    ['there is no way at all', () => Promise.reject(new ShareUnavailableError()), NO_SHARING_TEXT],
    ['the share failed', () => Promise.reject(new Error('denied')), SHARE_FAILED_TEXT],
  ])('when %s', async (_name, shareFile, notice) => {
    render(<Harness service={{ shareFile }} />);
    // The hook opens the dialog before its first await, so it can be checked right after the
    // click.
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The progress dialog shows while the share runs and goes whatever its outcome.
    expect(screen.getByRole('dialog')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The hook requests a notice before it closes the dialog, so the check for no alert does not
    // run too early.
    if (notice) expect((await screen.findByRole('alert')).textContent).toBe(notice);
    else expect(screen.queryByRole('alert')).toBeNull();
  });
});
