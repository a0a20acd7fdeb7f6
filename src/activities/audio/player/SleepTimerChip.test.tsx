/*
 * Drives the sleep timer chip through a real render against a session built over fakes, with the
 * clock under test control. Each case starts playback, opens the sheet, makes a choice, advances
 * time and then checks both the chip's text and how many pause calls reached the fake service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AudioSourceType, TrackMetadata } from '../../../app/config/types';
import { sessionOverFakes } from '../session/sessionFakes.testutil';
import { SleepTimerChip } from './SleepTimerChip';

/**
 * Two tracks are needed so that the end-of-track case has a second one to move on to.
 */
const COLLECTION = {
  route: '/relax',
  playlist: {
    tracks: ['one', 'two'].map((name) => ({
      sourceType: AudioSourceType.assets,
      location: `downloaded_assets/${name}.mp3`,
      metadata: new TrackMetadata(name),
    })),
  },
};

/**
 * Fake timers must already be installed when this runs, which beforeEach ensures. The collection
 * is opened and playback reported before the chip renders.
 */
async function playing() {
  const fakes = sessionOverFakes();
  await fakes.session.open(COLLECTION);
  fakes.report(true);
  render(<SleepTimerChip music={fakes.session} />);
  return fakes;
}
/**
 * Wrapping the clock in act flushes the React updates caused by timers before the next assertion.
 * The default step is one second.
 */
const tick = (ms = 1000) => act(() => void vi.advanceTimersByTime(ms));
const pauses = (calls: string[]) => calls.filter((call) => call === 'pause').length;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sleep timer chip', { timeout: 20_000 }, () => {
  it('counts the picked span down on the chip; pressing it cancels', async () => {
    const { service } = await playing();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.change(screen.getByLabelText('Hours'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Minutes'), { target: { value: '5' } });
    fireEvent.change(screen.getByLabelText('Seconds'), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The picked span is 1 h 5 min 4 s, or 3,904,000 ms; one tick of 1000 ms leaves 3,903,000 ms,
    // shown as 1, 5 and 3.
    tick();
    expect(screen.getByText('1 hours : 5 min : 3 sec')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /cancel sleep timer/ }));
    expect(screen.getByText('Sleep timer')).toBeTruthy();
    // This is longer than the whole picked span, so a countdown that survived the cancel would
    // have paused by now.
    tick(4_000_000);
    expect(pauses(service.calls)).toBe(0);
  });

  it('"Ok" without turning the picker pauses at the first tick', async () => {
    const { service } = await playing();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // A zero span still counts as an active countdown: the chip shows zero first, and the pause
    // comes with the tick, not with the press.
    expect(screen.getByText('0 min : 0 sec')).toBeTruthy();
    tick();
    expect(pauses(service.calls)).toBe(1);
    expect(screen.getByText('Sleep timer')).toBeTruthy();
  });

  it.each([
    ['15 min', 15],
    ['60 min', 60],
  ])('the preset "%s" starts at once and pauses when it runs out', async (label, minutes) => {
    const { service } = await playing();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    // For 60 the pieces join to "1 hours : 0 min : 0 sec", for 15 to "15 min : 0 sec"; the hours
    // part appears only when there are hours.
    expect(screen.getByText(`${minutes === 60 ? '1 hours : 0' : minutes} min : 0 sec`)).toBeTruthy();
    // Running the full span, 900,000 ms for 15 minutes, brings the countdown to zero without
    // pausing. The pause falls on the one further tick, in line with the zero-span case.
    tick(minutes * 60_000);
    expect(pauses(service.calls)).toBe(0);
    tick();
    expect(pauses(service.calls)).toBe(1);
  });

  it('"End of track" shows on the chip until the next track begins', async () => {
    const { service } = await playing();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(screen.getByRole('button', { name: 'End of track' }));
    tick();
    expect(screen.getByRole('button', { name: 'End of track, cancel sleep timer' })).toBeTruthy();
    // Emitting the second queue item stands for the track change. No time passes here, so the
    // pause comes from the change itself.
    act(() => service.currentMediaItem.next(service.queue.value![1]));
    expect(pauses(service.calls)).toBe(1);
    expect(screen.getByText('Sleep timer')).toBeTruthy();
  });

  it('"Cancel" closes the sheet without starting', async () => {
    const { service } = await playing();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    tick(5000);
    expect(screen.getByText('Sleep timer')).toBeTruthy();
    expect(pauses(service.calls)).toBe(0);
  });
});
