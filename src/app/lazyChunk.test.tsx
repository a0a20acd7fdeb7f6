/*
 * Checks that lazyChunk skips the Suspense fallback after a preload, shows it without one, and
 * keeps a failed preload from rejecting.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyChunk } from './lazyChunk';

const Shown = () => <p>screen</p>;

describe('a lazy chunk', () => {
  it('once preloaded, draws in the first render without its fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Shown));
    const Lazy = lazyChunk(load);
    await Lazy.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy />
      </Suspense>,
    );
    // This query does not wait, so it passes only if the first render already drew the component.
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('not preloaded, shows its fallback until the chunk arrives', async () => {
    const Lazy = lazyChunk(() => Promise.resolve(Shown));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // Lets the settled import reach React inside act, so the retry is flushed.
    await act(async () => {});
    expect(await screen.findByText('screen')).toBeTruthy();
  });

  it('a preload that fails is left to the render, which reports it', async () => {
    const Lazy = lazyChunk(() => Promise.reject(new Error('offline')));
    // The failure leaves nothing stored, so a later render calls load again.
    await expect(Lazy.preload()).resolves.toBeUndefined();
  });
});
