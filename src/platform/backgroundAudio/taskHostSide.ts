import type { LockScreenControls } from '../mediaSession';
import {
  IDLE_PLAYBACK_STATE,
  type BackgroundAudioTask,
  type MediaItem,
  type PlaybackState,
  type TaskContext,
  type TaskEntryPoint,
  type TaskHost,
} from './contract';
import { COMMAND_NAMES, errorText, type CommandName, type FromTask, type ToTask } from './messages';

/** Where the service side's messages go and come from: one end of a MessageChannel. */
export interface TaskPort {
  onmessage: ((event: MessageEvent<ToTask>) => void) | null;
  postMessage(message: FromTask): void;
}

/** Takes a message from the screen in the sender's own task; it must already be a copy. */
export type TaskInbox = (message: ToTask) => void;

export interface TaskHostDeps {
  readonly port: TaskPort;
  /** The entry point a start request named; code stays on this side of the channel. */
  readonly takeEntryPoint: (requestId: number) => TaskEntryPoint | undefined;
  readonly context: Omit<TaskContext, 'host' | 'settings'>;
  readonly lockScreen: (command: (name: CommandName, ...args: unknown[]) => void) => LockScreenControls;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  readonly positionIntervalMs?: number;
}

// Below 200 ms, so the screen hears at least that often even when a timer fires late.
const POSITION_INTERVAL_MS = 100;

interface Run {
  readonly token: object;
  readonly task: BackgroundAudioTask;
}

/**
 * The service side of the web background audio: starts the task, delivers commands to it,
 * carries what it publishes to the screen and to the lock screen, and feeds the position stream.
 */
export class TaskHostSide {
  private run?: Run;
  private state: PlaybackState = IDLE_PLAYBACK_STATE;
  private ticker: unknown;
  private stopping?: Promise<void>;
  private readonly lockScreen: LockScreenControls;

  constructor(private readonly deps: TaskHostDeps) {
    this.lockScreen = deps.lockScreen((name, ...args) => {
      this.deliver(name, args).catch((error: unknown) =>
        deps.context.log(`${name} failed: ${String(error)}`),
      );
    });
    deps.port.onmessage = (event) => this.receive(event.data);
  }

  /** One message from the screen, whether it came through the channel or was handed over directly. */
  receive(message: ToTask): void {
    const answer = message.type === 'start' ? this.start(message) : this.deliver(message.name, message.args);
    answer.then(
      (value) => this.post({ type: 'reply', id: message.id, value }),
      (error: unknown) => this.post({ type: 'reply', id: message.id, error: errorText(error) }),
    );
  }

  private async start(request: Extract<ToTask, { type: 'start' }>): Promise<boolean> {
    const entryPoint = this.deps.takeEntryPoint(request.id);
    // A start sent right after a stop waits for that stop, rather than finding the old task.
    await this.stopping;
    if (this.run) return false;
    if (!entryPoint) throw new Error('The start request names no task');
    const token = {};
    const host = this.hostFor(token);
    const run: Run = { token, task: entryPoint({ ...this.deps.context, host, settings: request.settings }) };
    this.run = run;
    this.post({ type: 'running', running: true });
    this.lockScreen.activate({
      fastForwardMs: request.settings.fastForwardIntervalMs,
      rewindMs: request.settings.rewindIntervalMs,
    });
    try {
      await run.task.start(request.params);
    } catch (error) {
      // A task that cannot start must not stay behind half-built.
      await run.task.stop().catch(() => {});
      this.end(run);
      throw error;
    }
    return true;
  }

  private async deliver(name: CommandName, args: readonly unknown[]): Promise<void> {
    if (!COMMAND_NAMES.includes(name)) throw new Error(`Unknown command ${String(name)}`);
    const task = this.run?.task;
    if (!task) return;
    const method = task[name] as (...values: unknown[]) => Promise<void>;
    const done = method.apply(task, [...args]);
    if (name === 'stop') {
      const stopping = done.catch(() => {});
      this.stopping = stopping;
      void stopping.then(() => {
        if (this.stopping === stopping) this.stopping = undefined;
      });
    }
    await done;
  }

  /** What one task may do; a task that has ended can no longer publish. */
  private hostFor(token: object): TaskHost {
    const live = () => this.run?.token === token;
    return {
      publishQueue: async (queue) => {
        if (live()) this.post({ type: 'queue', queue: [...queue] });
      },
      publishMediaItem: async (item) => {
        if (!live()) return;
        this.post({ type: 'mediaItem', item });
        this.lockScreen.showItem(item);
        this.lockScreen.showState(this.state);
      },
      publishPlaybackState: async (state) => {
        if (!live()) return;
        this.state = state;
        this.post({ type: 'playbackState', state });
        this.post({ type: 'position', positionMs: state.positionMs });
        this.lockScreen.showState(state);
        this.schedulePositions();
      },
      sendCustomEvent: async (event) => {
        if (live()) this.post({ type: 'event', event });
      },
      requestPause: async () => {
        if (live()) await this.deliver('pause', []);
      },
      endTask: async () => {
        if (this.run && live()) this.end(this.run);
      },
    };
  }

  private end(run: Run): void {
    if (this.run !== run) return;
    this.run = undefined;
    this.stopPositions();
    this.lockScreen.deactivate();
    this.state = IDLE_PLAYBACK_STATE;
    this.post({ type: 'mediaItem', item: undefined as MediaItem | undefined });
    this.post({ type: 'queue', queue: [] });
    this.post({ type: 'playbackState', state: IDLE_PLAYBACK_STATE });
    this.post({ type: 'position', positionMs: 0 });
    this.post({ type: 'running', running: false });
  }

  /** While playing, the position goes out at a steady pace, read from the task's engine. */
  private schedulePositions(): void {
    if (!this.state.playing) return this.stopPositions();
    if (this.ticker !== undefined) return;
    this.ticker = this.deps.setTimeout(() => {
      this.ticker = undefined;
      const task = this.run?.task;
      if (!task || !this.state.playing) return;
      this.post({ type: 'position', positionMs: task.currentPositionMs() });
      this.schedulePositions();
    }, this.deps.positionIntervalMs ?? POSITION_INTERVAL_MS);
  }

  private stopPositions(): void {
    if (this.ticker !== undefined) this.deps.clearTimeout(this.ticker);
    this.ticker = undefined;
  }

  private post(message: FromTask): void {
    this.deps.port.postMessage(message);
  }
}
