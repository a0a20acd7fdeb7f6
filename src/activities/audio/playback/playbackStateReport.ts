import type {
  MediaAction,
  MediaControl,
  PlaybackState,
  ProcessingState,
} from '../../../platform/backgroundAudio/contract';
import type { AudioPlayer, EngineProcessingState } from '../../../platform/playbackEngine/contract';

const control = (action: MediaAction, label: string): MediaControl => ({ action, label });
const PREVIOUS = control('skipToPrevious', 'Previous');
const PLAY = control('play', 'Play');
const PAUSE = control('pause', 'Pause');
const STOP = control('stop', 'Stop');
const NEXT = control('skipToNext', 'Next');
const SYSTEM_ACTIONS: readonly MediaAction[] = ['seekTo', 'seekForward', 'seekBackward'];
const NO_SEEKING: readonly MediaAction[] = [];
/**
 * Positions in `controls`: previous, play or pause, and next, leaving out stop at 2. Reordering
 * the controls means changing these too.
 */
const COMPACT: readonly number[] = [0, 1, 3];

const PROCESSING: Readonly<Record<EngineProcessingState, ProcessingState>> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

function processingStateOf(engine: EngineProcessingState): ProcessingState {
  const mapped = Object.hasOwn(PROCESSING, engine) ? PROCESSING[engine] : undefined;
  if (!mapped) throw new Error(`Invalid state: ${String(engine)}`);
  return mapped;
}

/** The playback state the service shows for the engine as it is now. */
export function playbackStateOf(
  player: Pick<
    AudioPlayer,
    'playing' | 'processingState' | 'positionMs' | 'bufferedPositionMs' | 'speed' | 'seekable'
  >,
  skipState: ProcessingState | undefined,
  nowMs: number,
): PlaybackState {
  // While a skip state is set, the engine's state is not looked up, so an unknown one does not
  // throw.
  return {
    controls: [PREVIOUS, player.playing ? PAUSE : PLAY, STOP, NEXT],
    systemActions: player.seekable ? SYSTEM_ACTIONS : NO_SEEKING,
    compactControlIndices: COMPACT,
    processingState: skipState ?? processingStateOf(player.processingState),
    playing: player.playing,
    positionMs: player.positionMs,
    bufferedPositionMs: player.bufferedPositionMs || 0,
    speed: player.speed,
    updateTimeMs: nowMs,
  };
}
