/*
 * Turns method calls into numbered messages and incoming messages into settled promises and stream
 * values. A start needs a completed connect, loads the service side if a loader was given, hands
 * over the entry point and then sends the request. Commands skip the connection check and go
 * straight to the port. The receiver matches replies to waiting promises by id and pushes
 * everything else into subjects, from which the snapshot is also read.
 */
import { BehaviorSubject, distinctUntilChanged, Subject, type Observable } from 'rxjs';
import {
  IDLE_PLAYBACK_STATE,
  NotConnectedError,
  type BackgroundAudioService,
  type BackgroundAudioSnapshot,
  type MediaItem,
  type PlaybackState,
  type ServiceCommands,
  type StartRequest,
  type TaskEntryPoint,
} from './contract';
import type { CommandName, ErrorText, FromTask, ToTask } from './messages';

/** The screen's end of the channel. */
export interface ClientPort {
  onmessage: ((event: MessageEvent<FromTask>) => void) | null;
  postMessage(message: ToTask): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Only name and message survive the trip, so callers must compare `name`; an instanceof check for
 * a custom error class fails.
 */
const rebuild = (error: ErrorText) => Object.assign(new Error(error.message), { name: error.name });

/**
 * The screen side of the background audio service: commands go out as messages, replies and
 * published state come back as messages; nothing else is shared with the task.
 */
export class BackgroundAudioClient implements BackgroundAudioService {
  private connected = false;
  /**
   * Gates commands only. It starts true without a loader, otherwise turns true after the first
   * successful load, and never goes back.
   */
  private hostReady: boolean;
  /**
   * Shared by starts and commands, so an id is unique both among the pending replies and in the
   * entry point table.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * A BehaviorSubject replays its latest value to new subscribers and lets the snapshot read it
   * synchronously.
   */
  private readonly runningSubject = new BehaviorSubject(false);
  private readonly itemSubject = new BehaviorSubject<MediaItem | undefined>(undefined);
  private readonly queueSubject = new BehaviorSubject<readonly MediaItem[] | undefined>(undefined);
  private readonly stateSubject = new BehaviorSubject<PlaybackState>(IDLE_PLAYBACK_STATE);
  private readonly positionSubject = new BehaviorSubject(0);
  /**
   * A plain Subject keeps nothing, so an event that arrives with no subscriber is lost.
   */
  private readonly eventSubject = new Subject<unknown>();

  /**
   * Repeated values are dropped: false, true, true, false reaches a subscriber as false, true,
   * false.
   */
  readonly running: Observable<boolean> = this.runningSubject.pipe(distinctUntilChanged());
  readonly currentMediaItem = this.itemSubject.asObservable();
  readonly queue = this.queueSubject.asObservable();
  readonly playbackState = this.stateSubject.asObservable();
  readonly position = this.positionSubject.asObservable();
  readonly customEvents = this.eventSubject.asObservable();

  constructor(
    private readonly port: ClientPort,
    /** Hands the entry point of a start request to the service side, keyed by the request. */
    private readonly handOver: (requestId: number, entryPoint: TaskEntryPoint) => void,
    /** Brings up the service side before the first start; until then no task can run. */
    private readonly prepareHost?: () => Promise<void>,
  ) {
    this.hostReady = prepareHost === undefined;
    port.onmessage = (event) => this.receive(event.data);
  }

  async connect(): Promise<void> {
    this.connected = true;
  }

  /**
   * Only later starts are refused; a running task, its streams and commands carry on.
   */
  async disconnect(): Promise<void> {
    this.connected = false;
  }

  async start(request: StartRequest): Promise<boolean> {
    // Checked before loading, so an unconnected start does not bring up the service side.
    if (!this.connected) throw new NotConnectedError();
    if (this.prepareHost) {
      // Runs on every start, so the loader must tolerate repeated calls; createPageBackgroundAudio
      // keeps one promise for this. If it rejects, the start rejects and nothing is sent.
      await this.prepareHost();
      this.hostReady = true;
    }
    const id = this.nextId++;
    // Must come before the send: a port that delivers directly runs TaskHostSide.start within
    // postMessage, and that takes the entry point at once.
    this.handOver(id, request.entryPoint);
    return (
      (await this.send({ type: 'start', id, params: request.params, settings: request.settings })) === true
    );
  }

  snapshot(): BackgroundAudioSnapshot {
    return {
      running: this.runningSubject.value,
      currentMediaItem: this.itemSubject.value,
      queue: this.queueSubject.value,
      playbackState: this.stateSubject.value,
      positionMs: this.positionSubject.value,
    };
  }

  private command(name: CommandName, ...args: unknown[]): Promise<void> {
    // Before the service side exists no task runs, so a command has nothing to act on.
    if (!this.hostReady) return Promise.resolve();
    // Posted without awaiting anything first, so a play called from a tap leaves inside that tap.
    // The reply's value is dropped.
    return this.send({ type: 'command', id: this.nextId++, name, args }).then(() => undefined);
  }

  /**
   * The commands are arrow functions held in fields, so they keep their `this` when passed around
   * as bare callbacks.
   */
  play = () => this.command('play');
  pause = () => this.command('pause');
  stop = () => this.command('stop');
  seekTo = (positionMs: number) => this.command('seekTo', positionMs);
  fastForward = () => this.command('fastForward');
  rewind = () => this.command('rewind');
  skipToNext = () => this.command('skipToNext');
  skipToPrevious = () => this.command('skipToPrevious');
  skipToQueueItem = (mediaId: string) => this.command('skipToQueueItem', mediaId);
  setSpeed = (speed: number) => this.command('setSpeed', speed);
  setRepeatMode: ServiceCommands['setRepeatMode'] = (mode) => this.command('setRepeatMode', mode);
  addQueueItem = (item: MediaItem) => this.command('addQueueItem', item);
  updateQueue = (items: readonly MediaItem[]) => this.command('updateQueue', items);
  removeQueueItem = (item: MediaItem) => this.command('removeQueueItem', item);
  customAction = (name: string, argument?: unknown) => this.command('customAction', name, argument);
  seekForward = (begin: boolean) => this.command('seekForward', begin);
  seekBackward = (begin: boolean) => this.command('seekBackward', begin);

  private send(message: ToTask): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // Registered before posting, so the entry exists whenever the reply comes. Without a reply
      // it stays, and the promise remains unsettled.
      this.pending.set(message.id, { resolve, reject });
      try {
        this.port.postMessage(message);
      } catch (error) {
        // An argument that cannot be cloned never reaches the task.
        this.pending.delete(message.id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private receive(message: FromTask): void {
    switch (message.type) {
      case 'reply': {
        // Removed before settling, so an id settles once; a reply with an unknown id is ignored.
        const entry = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) entry?.reject(rebuild(message.error));
        else entry?.resolve(message.value);
        return;
      }
      case 'running':
        // When a task ends, the host posts this after the cleared item, queue, state and position,
        // so a subscriber that sees false finds the snapshot already reset.
        return this.runningSubject.next(message.running);
      case 'queue':
        return this.queueSubject.next(message.queue);
      case 'mediaItem':
        return this.itemSubject.next(message.item);
      case 'playbackState':
        return this.stateSubject.next(message.state);
      case 'position':
        return this.positionSubject.next(message.positionMs);
      case 'event':
        return this.eventSubject.next(message.event);
    }
  }
}
