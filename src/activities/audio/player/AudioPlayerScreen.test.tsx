/*
 * Renders the player screen inside real navigation and launch objects, with a fake audio service
 * under the music session, and checks what the user sees and which commands reach that service. A
 * shared harness mounts the screen and hands back the fake, so a test can push queue, item and
 * event values into it or read its recorded calls. Mounting opens the collection, which starts the
 * task asynchronously, so tests that need a running task wait for it first. The audio services can
 * be held back to examine the frames before they arrive.
 */
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppContext, PageContext, type AppContextValue } from '../../../app/AppContext';
import type { AudioPlayerConfig } from '../../../app/config/types';
import { buildReferenceConfig } from '../../../app/generated/referenceConfig';
import { LaunchGate } from '../../../app/launch/launchGate';
import { Navigator } from '../../../app/navigation/navigator';
import { routeTable } from '../../../app/routes';
import type { AppServices, AudioPlayerServices } from '../../../app/services';
import type { SoundInstaller } from '../../../platform/ringtone/contract';
import { AudioPlayerScreen } from './AudioPlayerScreen';
import { sessionOverFakes } from '../session/sessionFakes.testutil';
import { FakeAudioService } from '../session/fakeAudioService.testutil';
import type { MusicSession } from '../../../app/music/musicSessionContract';

const app = buildReferenceConfig();
/**
 * The track names, artists and file paths expected below come from this player's playlist in the
 * reference configuration.
 */
const firstPlayer = app.activities
  .map((e) => e.config())
  .find((c) => c.kind === 'audioPlayer') as AudioPlayerConfig;

/**
 * Pass null, not undefined, for a platform without an installer: undefined selects the default
 * one, which reports success for both kinds of source.
 */
async function harness(
  flags: Partial<AudioPlayerConfig> = {},
  installer: SoundInstaller | null = {
    installFromAsset: vi.fn(async () => ({ kind: 'installed' }) as const),
    installFromNetwork: vi.fn(async () => ({ kind: 'installed' }) as const),
  },
  failStarts = 0,
  /** The audio services arrive only when the test calls `arrive`. */
  held = false,
  /** A session (and its service) already under way. */
  given?: { music: MusicSession; service: FakeAudioService },
) {
  // The flags are spread last, so a test can override anything here, the banner included.
  const config: AudioPlayerConfig = { ...firstPlayer, showBanner: false, ...flags };
  // A given session must come with the very service it drives; with a fresh one the assertions
  // would watch a service that nothing calls.
  const service = given?.service ?? new FakeAudioService();
  service.failStarts = failStarts;
  const music = given?.music ?? sessionOverFakes({}, service).session;
  const navigator = new Navigator(routeTable(app), config.route);
  const gate = new LaunchGate(navigator, []);
  const audio: AudioPlayerServices = {
    soundInstaller: installer ?? undefined,
    tempFiles: {
      directoryPath: async () => '/CACHE',
      write: async (n) => `/CACHE/${n}`,
      read: async () => new Uint8Array(),
    },
    readAsset: async () => new Uint8Array(),
    logger: { log: () => {}, warn: () => {} },
  };
  const services = {
    random: () => 0,
    openUrl: async () => {},
    timers: { now: () => 0, setTimeout: (f: () => void, ms: number) => setTimeout(f, ms), clearTimeout },
    // Reads a constant declared further down, which works because the screen calls this only when
    // it renders. It returns the same promise on each call, as React's use needs when a suspended
    // component renders again.
    audio: () => loaded,
    music,
  } as unknown as AppServices;
  let arrive = () => {};
  // The promise runs its executor at once, so arrive is already replaced when the harness
  // continues. When nothing is held, arrive stays the empty function.
  const loaded = held
    ? new Promise<AudioPlayerServices>((resolve) => (arrive = () => resolve(audio)))
    : Promise.resolve(audio);
  const value: AppContextValue = { config: app, navigator, gate, services, report: vi.fn() };
  // The async act lets effects and already settled promises finish, so with services that are not
  // held the screen has taken them by the time the harness returns.
  await act(async () => {
    render(
      <Suspense>
        <AppContext.Provider value={value}>
          <PageContext.Provider value={{ pageKey: 1, route: config.route, storage: new Map() }}>
            <AudioPlayerScreen config={config} />
          </PageContext.Provider>
        </AppContext.Provider>
      </Suspense>,
    );
  });
  // The wrapper flushes the render that follows the arrival, so a test can query right after
  // awaiting it.
  return { service, installer, music, arrive: () => act(async () => arrive()) };
}

/**
 * Opening the collection happens in an effect and finishes later, so the running flag has to be
 * polled.
 */
const started = (service: FakeAudioService) => waitFor(() => expect(service.running.value).toBe(true));

describe('player screen', { timeout: 20_000 }, () => {
  it('shows the current track, and disables previous on the first and next on the last', async () => {
    const { service } = await harness();
    await started(service);
    expect(await screen.findByRole('heading', { name: 'Morning Light' })).toBeTruthy();
    expect(screen.getByText('Aurora Lane')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Previous' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(false);
    // Moves the current item to the end of the queue without playing through it; the buttons must
    // follow the item's place in the queue.
    act(() => service.currentMediaItem.next(service.queue.value!.at(-1)));
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Previous' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('with no music under way, draws its controls before the audio services arrive', async () => {
    // The undefined keeps the default installer, which the check for set-as buttons at the end
    // relies on.
    const { service, arrive } = await harness({}, undefined, 0, true);
    expect(screen.getByRole('heading', { name: firstPlayer.title })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Position' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeTruthy();
    // Nothing of the service shows yet, though the session has started its task meanwhile.
    await started(service);
    // The task runs, but the screen reads idle streams until the audio services are there, so the
    // track must not show yet.
    expect(screen.queryByRole('heading', { name: 'Morning Light' })).toBeNull();
    await arrive();
    expect(await screen.findByRole('heading', { name: 'Morning Light' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Set as/ }).length).toBeGreaterThan(0);
  });

  it('with music under way, waits for the audio services, so its first frame shows that music', async () => {
    const { session: music, service } = sessionOverFakes({}, new FakeAudioService());
    // The session has to be active before the screen mounts, because the screen decides only once,
    // on its first render, whether to wait.
    await music.open({ route: firstPlayer.route, playlist: firstPlayer.playlist });
    expect(music.nowPlaying.current.active).toBe(true);
    const { arrive } = await harness({}, undefined, 0, true, { music, service });
    // Even the Play button is missing: the whole screen is suspended, not just its track details.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await arrive();
    // A direct query instead of a waiting one, since the track has to be in the first frame after
    // the arrival.
    expect(screen.getByRole('heading', { name: 'Morning Light' })).toBeTruthy();
  });

  it('builds the playlist on its first open and keeps it once closed', async () => {
    const { service } = await harness();
    // A closed panel is hidden from everyone, so it is found by its label, not its role.
    const rows = () => document.querySelector<HTMLElement>('ul[aria-label="Playlist"]');
    await started(service);
    // An absence cannot be waited for, so this gives a list that is built too early time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(rows()).toBeNull();
    const toggle = screen.getByRole('button', { name: 'Playlist' });
    fireEvent.click(toggle);
    await waitFor(() => expect(rows()).not.toBeNull());
    // A tap while it still opens opens it on; the next one closes it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute('aria-expanded')).toBe('false'));
    // The rows remain in the document after closing but are hidden from the accessibility tree, so
    // the role query must include hidden elements.
    expect(within(rows()!).getAllByRole('button', { hidden: true })).toHaveLength(
      service.queue.value!.length,
    );
  });

  it('lists the queue as "title - artist", marks the current row and plays a tapped row', async () => {
    const { service } = await harness();
    await started(service);
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    const list = screen.getByRole('list', { name: 'Playlist' });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toContain('Ocean Drive - The Tidewaters');
    expect(rows[0].getAttribute('aria-current')).toBe('true');
    fireEvent.click(rows[2]);
    // The command carries the row's position in the queue: the third row sends 2.
    expect(service.customActions).toContainEqual(['seekToTrack', 2]);
  });

  it('a queue holding the current item twice marks only its first row', async () => {
    const { service } = await harness();
    await started(service);
    const [a, b] = service.queue.value!;
    act(() => {
      // The current item a sits at positions 1 and 3, and only position 1 may carry the mark.
      service.queue.next([b, a, b, a]);
      service.currentMediaItem.next(a);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true', null, null]);
  });

  it('an empty collection shows its message card, whose "Try again" loads again', async () => {
    const { service } = await harness({ playlist: { tracks: [] } });
    expect(await screen.findByText('No audio tracks found')).toBeTruthy();
    expect(
      screen.getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No audio tracks found')).toBeTruthy();
    // Neither the first load nor the retry may start a task with nothing to play.
    expect(service.starts).toEqual([]);
  });

  it('with no task running, Play starts the collection first, then plays', async () => {
    // The 1 makes the start triggered by opening the screen fail, which leaves the player on
    // screen with no task.
    const { service } = await harness({}, null, 1);
    await waitFor(() => expect(service.calls.filter((c) => c === 'start')).toHaveLength(1));
    expect(service.running.value).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(service.calls).toContain('play'));
    // The first start is the failed one from opening, the second comes from the tap, and play must
    // not be sent before it.
    expect(service.calls.filter((c) => c === 'start' || c === 'play')).toEqual(['start', 'start', 'play']);
    expect(service.running.value).toBe(true);
  });

  it('a failing row tap tells the user', async () => {
    const { service } = await harness();
    await started(service);
    // Set only after the task has started, so the failure hits the row tap and not the opening.
    service.failCustomAction = true;
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    fireEvent.click(within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button')[1]);
    expect(await screen.findByText('An error has occurred while trying to play audio')).toBeTruthy();
  });

  it('shows the track error once, however many arrive', async () => {
    const { service } = await harness();
    await started(service);
    act(() => service.customEvents.next('TrackErrorEvent'));
    expect(await screen.findByText('An error has occurred while trying to load audio.')).toBeTruthy();
    // Escape dismisses the first notice; otherwise its text would still be there and hide whether
    // the second event showed another.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() =>
      expect(screen.queryByText('An error has occurred while trying to load audio.')).toBeNull(),
    );
    act(() => service.customEvents.next('TrackErrorEvent'));
    // Leaves a wrongly repeated notice time to render before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('An error has occurred while trying to load audio.')).toBeNull();
  });

  it('the speed menu face shows the choice at once, and the entry reads "2x"', async () => {
    const { service } = await harness();
    await started(service);
    // The button's face shows one decimal, "1.0x", while the menu entries drop it, as in "2x".
    expect(screen.getByRole('button', { name: /Change playback speed, 1.0x/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Change playback speed/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    expect(service.calls).toContain('setSpeed 2');
    // Queried without waiting, because the new speed has to show as soon as the entry is tapped.
    expect(screen.getByRole('button', { name: /Change playback speed, 2.0x/ })).toBeTruthy();
  });

  it('repeat toggles between none and one, and tells the truth after the task restarts', async () => {
    const { service } = await harness();
    await started(service);
    const repeat = screen.getByRole('button', { name: 'Repeat' });
    fireEvent.click(repeat);
    expect(repeat.getAttribute('aria-pressed')).toBe('true');
    // Stopped from the lock screen while the player is on top: a new task, given repeat one.
    await act(() => service.stop());
    // The test does not start anything itself: the session begins a new task because its player is
    // still on top.
    await started(service);
    // The last start must carry the mode, as a new task would otherwise begin without the user's
    // choice.
    expect(service.startOptions.at(-1)).toMatchObject({ repeatMode: 'one' });
    expect(screen.getByRole('button', { name: 'Repeat' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Repeat' }));
    // Two calls for two taps: the restart passes the mode with its start options and sends no
    // extra command in between.
    expect(service.calls.filter((c) => c.startsWith('setRepeatMode'))).toEqual([
      'setRepeatMode one',
      'setRepeatMode none',
    ]);
  });

  // Each row sets all three flags, so the result does not depend on the values in the reference
  // configuration.
  it.each([
    [
      'no flag: no set-as action',
      { setAsRingtoneEnabled: false, setAsNotificationEnabled: false, setAsAlarmEnabled: false },
      [],
    ],
    [
      'only the alarm: its own button',
      { setAsRingtoneEnabled: false, setAsNotificationEnabled: false, setAsAlarmEnabled: true },
      ['Set as alarm'],
    ],
    [
      'two flags: the combined menu',
      { setAsRingtoneEnabled: true, setAsNotificationEnabled: false, setAsAlarmEnabled: true },
      ['Set as...'],
    ],
  ])('%s', async (_label, flags, names) => {
    const { service } = await harness(flags);
    await started(service);
    // The query form that returns an empty list is needed here, since the row without flags
    // expects no button.
    const setAs = screen
      .queryAllByRole('button', { name: /^Set as/ })
      .map((b) => b.getAttribute('aria-label'));
    expect(setAs).toEqual(names);
  });

  it('the combined menu lists ringtone before alarm and installs the chosen kind', async () => {
    // Turning off notifications leaves ringtone and alarm, two entries, which is enough for the
    // combined menu.
    const { service, installer } = await harness({ setAsNotificationEnabled: false });
    await started(service);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    const items = await screen.findAllByRole('menuitem');
    // The text of a menu item begins with its icon's name, because the icon is drawn from text:
    // "alarm" followed by "Set as alarm".
    expect(items.map((i) => i.textContent)).toEqual(['ring_volumeSet as ringtone', 'alarmSet as alarm']);
    fireEvent.click(items[1]);
    expect(await screen.findByText('Alarm set')).toBeTruthy();
    expect(installer!.installFromAsset).toHaveBeenCalledWith(
      'setAlarm',
      'downloaded_assets/audioplayer_1630997000_7d2e91f0ab/file_1630997100101.mp3',
    );
  });

  it('offers no set-as action where the platform installs no sounds', async () => {
    // No flag is changed, so the missing installer alone must keep the actions out of the menu.
    const { service } = await harness({}, null);
    await started(service);
    expect(screen.queryAllByRole('button', { name: /^Set as/ })).toEqual([]);
  });
});
