/*
 * Takes the held collection through its saved place and its content to a playback task, then
 * answers with the route and settings used. The steps run in order because the starting point
 * needs both the place and the loaded content.
 */
import { Loaded } from '../../../app/content/contentLoadState';
import type { PlaySettings } from '../../../app/music/musicSessionContract';
import type { BackgroundAudioService } from '../../../platform/backgroundAudio/contract';
import { startPlaybackTask } from '../playback';
import type { HeldCollection } from './heldCollection';
import type { PlaceBook } from './placeBook';
import type { PlayChoices } from './playChoices';
import { startingPoint } from './savedPlace';

export interface TaskStart {
  readonly route: string;
  /** The choices the task was given. */
  readonly settings: PlaySettings;
}

/**
 * Starts a task for the held collection at its saved place (read once), paused. Undefined when it
 * did not start, or when another collection was taken meanwhile.
 */
export async function startHeldTask(
  held: HeldCollection,
  places: PlaceBook,
  choices: PlayChoices,
  service: BackgroundAudioService,
  warn: (what: string, error: unknown) => void,
): Promise<TaskStart | undefined> {
  const holding = held.current;
  if (!holding) return undefined;
  if (!holding.placeRead) {
    holding.place = await places.read(holding.collection.route);
    // Set only once the read has resolved, so a read that rejects is tried again on the next
    // start.
    holding.placeRead = true;
    choices.takePlace(holding.place);
  }
  if (!(holding.loader.state instanceof Loaded)) await holding.loader.load();
  const state = holding.loader.state;
  // The awaits above let another collection be taken, so the holding captured at the top is
  // compared by identity. A load that did not end in Loaded also stops here, without a warning.
  if (held.current !== holding || !(state instanceof Loaded)) return undefined;
  const { index, positionMs } = startingPoint(holding.place, state.content);
  // One reading serves both the task and the answer, so the two agree.
  const settings = choices.current;
  try {
    await service.connect();
    const started = await startPlaybackTask(service, state.content, {
      initialIndex: index,
      positionMs,
      speed: settings.speed,
      repeatMode: settings.repeat,
    });
    return started ? { route: holding.collection.route, settings } : undefined;
  } catch (error) {
    warn('The playback task did not start', error);
    return undefined;
  }
}
