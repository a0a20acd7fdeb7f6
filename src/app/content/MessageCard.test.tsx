/*
 * Exercises the message card with a holder that fails on its first load and succeeds from the
 * second on. The tests subscribe to the holder's states, drive it through load and compare the
 * recorded order, including what arrives once the holder is closed.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ContentStateHolder, Loaded, Loading, Message, type ContentLoadState } from './contentLoadState';
import { MessageCard } from './MessageCard';

class FlakyHolder extends ContentStateHolder<string[]> {
  attempts = 0;
  async load() {
    this.emit(new Loading());
    await Promise.resolve();
    this.attempts++;
    this.emit(this.attempts === 1 ? new Message('Error', 'Could not load.') : new Loaded(['a']));
  }
}

describe('message card', () => {
  it('shows title and message, and "Try again" reloads through Loading', async () => {
    const holder = new FlakyHolder();
    const seen: ContentLoadState<string[]>[] = [];
    holder.states.subscribe((s) => seen.push(s));
    await holder.load();
    // The cast holds because the first attempt ends in a Message.
    const state = holder.state as Message;
    render(<MessageCard title={state.title} message={state.message} onRetry={() => void holder.load()} />);
    expect(screen.getByRole('alert').textContent).toBe('ErrorCould not load.Try again');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The click handler drops the reload's promise, so these turns let load resume after its own
    // await and emit Loaded.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen.map((s) => s.kind)).toEqual(['Loading', 'Message', 'Loading', 'Loaded']);
  });

  it('emits nothing after its screen has gone', async () => {
    const holder = new FlakyHolder();
    const seen: string[] = [];
    holder.states.subscribe((s) => seen.push(s.kind));
    const pending = holder.load();
    // Loading went out synchronously; load is now waiting, with its second emit still to come.
    holder.close();
    await pending;
    expect(seen).toEqual(['Loading']);
  });
});
