import { PLACE_KEY_PREFIX } from '../../../app/music/musicSessionContract';
import type { TextPreferenceStore } from '../../../platform/preferences/preferences';
import { FakeAudioService } from './fakeAudioService.testutil';
import { AppMusicSession } from './appMusicSession';

export function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: TextPreferenceStore = {
    getText: async (key) => values.get(key),
    setText: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  return { store, values };
}

/** A music session over a scripted service, in-memory preferences and the global (fakeable) timers. */
export function sessionOverFakes(saved: Record<string, string> = {}, service = new FakeAudioService()) {
  const preferences = memoryPreferences(saved);
  /** The ids whose cover was read, in order; each read finds a one-byte picture. */
  const coverReads: string[] = [];
  const session = new AppMusicSession({
    service,
    preferences: preferences.store,
    timers: {
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    coverSource: {
      loadCurrentCover: async () => {
        coverReads.push(service.snapshot().currentMediaItem?.id ?? '');
        return new Uint8Array([coverReads.length]);
      },
      publishCover: async () => {},
    },
    log: () => {},
  });
  /** The task reports playing (or not) at a position, as its engine events do. */
  const report = (playing: boolean, positionMs = service.position.value) => {
    service.state({ processingState: 'ready', playing, positionMs });
    service.position.next(positionMs);
  };
  const place = (route: string) => {
    const text = preferences.values.get(`${PLACE_KEY_PREFIX}${route}`);
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  return { service, session, preferences, report, place, coverReads };
}
