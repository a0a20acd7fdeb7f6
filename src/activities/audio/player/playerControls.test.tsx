/*
 * Renders the player's controls over a fake music session and checks both directions: what the
 * session's streams make them show, and which commands a click or a key sends back. Each test
 * builds its own session from the same three-track queue, starting at the first track. Changes the
 * test makes to the streams run inside act, so React has redrawn before the next assertion reads
 * the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { fakeMusicSession } from '../../../app/music/fakeMusicSession.testutil';
import { ControlsRow } from './ControlsRow';
import type { PanelAnimation } from './panelAnimation';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { TitleBlock } from './TitleBlock';

const track = (n: number) => ({
  id: `asset:///t${n}.mp3`,
  album: 'A',
  title: `Track ${n}`,
  artist: 'Tester',
  durationMs: 60_000,
  playable: true,
});
const QUEUE = [track(1), track(2), track(3)];
/**
 * A panel that has finished opening, so no animation state gets in the way of the queue and
 * command checks.
 */
const open: PanelAnimation = {
  opening: true,
  fullyOpen: true,
  fullyClosed: false,
  toggle: () => {},
  close: () => {},
};

// The player's controls read only the music session's streams and send only its commands.
describe('player controls over the music session', () => {
  it('previous and next follow the queue ends and send the session’s commands', () => {
    const { music, moveTo } = fakeMusicSession({ queue: QUEUE });
    render(<ControlsRow music={music} tracks={music} panel={open} showSnack={() => {}} />);
    // Looks the button up again on each call, so the disabled state is the one after the latest
    // redraw.
    const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
    expect([button('Previous').disabled, button('Next').disabled]).toEqual([true, false]);
    fireEvent.click(button('Next'));
    expect(music.next).toHaveBeenCalledTimes(1);
    // Index 2 is the last of three entries, so the two buttons swap their disabled states.
    act(() => moveTo(2));
    expect([button('Previous').disabled, button('Next').disabled]).toEqual([false, true]);
    fireEvent.click(button('Previous'));
    expect(music.previous).toHaveBeenCalledTimes(1);
    fireEvent.click(button('Play'));
    expect(music.play).toHaveBeenCalledTimes(1);
  });

  it('the playlist marks the current entry, plays a tapped row and tells when that fails', async () => {
    const { music, moveTo } = fakeMusicSession({ queue: QUEUE });
    const showSnack = vi.fn();
    render(<PlaylistPanel music={music} tracks={music} panel={open} showSnack={showSnack} />);
    act(() => moveTo(1));
    const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    // Makes just the next playAt reject. The message follows in a later promise turn, which is why
    // the assertion on it waits.
    music.playAt.mockRejectedValueOnce(new Error('no'));
    fireEvent.click(rows[2]);
    expect(music.playAt).toHaveBeenCalledWith(2);
    await vi.waitFor(() =>
      expect(showSnack).toHaveBeenCalledWith('An error has occurred while trying to play audio', 2000),
    );
  });

  it('the title and the seek bar show the current track; a key seeks through the session', () => {
    const { music } = fakeMusicSession({ queue: QUEUE });
    render(
      <>
        <TitleBlock tracks={music} />
        <SeekBar music={music} tracks={music} />
      </>,
    );
    expect(screen.getByRole('heading', { name: 'Track 1' })).toBeTruthy();
    // The track lasts 60,000 ms, so 10,000 ms played leaves 50,000, shown as 00:50. The arrow key
    // then adds 5,000 to the same position and seeks to 15,000.
    act(() => music.positionMs.set(10_000));
    expect(screen.getByLabelText('Remaining').textContent).toBe('00:50');
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Position' }), { key: 'ArrowRight' });
    expect(music.seekTo).toHaveBeenCalledWith(15_000);
  });
});
