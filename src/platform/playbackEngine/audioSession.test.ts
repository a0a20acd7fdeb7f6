/*
 * Covers that configuring sets the page's session type on the first call only, and resolves
 * quietly without a session.
 */
import { describe, expect, it } from 'vitest';
import { createWebAudioSession } from './audioSession';

describe('the web audio session', () => {
  it('sets the page session to playback, once', async () => {
    const holder = { audioSession: { type: 'auto' } };
    const session = createWebAudioSession(holder);
    await session.configureForPlayback();
    expect(holder.audioSession.type).toBe('playback');
    // Changing the type from outside exposes a second write: it would turn `ambient` back into
    // `playback`.
    holder.audioSession.type = 'ambient';
    await session.configureForPlayback();
    expect(holder.audioSession.type).toBe('ambient');
  });

  it.each([[undefined], [{}]])('does nothing where the browser has none (%o)', async (holder) => {
    await expect(createWebAudioSession(holder).configureForPlayback()).resolves.toBeUndefined();
  });
});
