/*
 * Types the traffic between BackgroundAudioClient and TaskHostSide, told apart by `type`. A
 * request carries an id and its reply repeats it, which lets the client settle the right promise;
 * the other messages from the task have no id and feed the client's streams. A start request holds
 * no entry point, because a function cannot be cloned.
 */
import type { AudioServiceSettings, MediaItem, PlaybackState, ServiceCommands, TaskParams } from './contract';

// Everything the screen side and the task side exchange; each message is a structured clone.

export type CommandName = keyof ServiceCommands;

export type ToTask =
  | {
      readonly type: 'start';
      readonly id: number;
      readonly params: TaskParams;
      readonly settings: AudioServiceSettings;
    }
  | {
      readonly type: 'command';
      readonly id: number;
      readonly name: CommandName;
      readonly args: readonly unknown[];
    };

export interface ErrorText {
  readonly name: string;
  readonly message: string;
}

export type FromTask =
  | { readonly type: 'reply'; readonly id: number; readonly value?: unknown; readonly error?: ErrorText }
  | { readonly type: 'running'; readonly running: boolean }
  | { readonly type: 'queue'; readonly queue: readonly MediaItem[] | undefined }
  | { readonly type: 'mediaItem'; readonly item: MediaItem | undefined }
  | { readonly type: 'playbackState'; readonly state: PlaybackState }
  | { readonly type: 'position'; readonly positionMs: number }
  | { readonly type: 'event'; readonly event: unknown };

/**
 * TaskHostSide.deliver refuses a name that is not listed here. The type rejects misspelled entries
 * but not a missing one, so a new command must be added by hand.
 */
export const COMMAND_NAMES: readonly CommandName[] = [
  'play',
  'pause',
  'stop',
  'seekTo',
  'fastForward',
  'rewind',
  'skipToNext',
  'skipToPrevious',
  'skipToQueueItem',
  'setSpeed',
  'setRepeatMode',
  'addQueueItem',
  'updateQueue',
  'removeQueueItem',
  'customAction',
  'seekForward',
  'seekBackward',
];

export const errorText = (error: unknown): ErrorText =>
  error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
