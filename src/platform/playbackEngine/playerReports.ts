/*
 * Holds the state an engine player reports and the streams that carry it. A subclass supplies the
 * position and duration getters and changes state through the protected setters. setState and
 * setIntent store the value first, then push it to its own stream, then send a full snapshot
 * through event(), while setIndex pushes the index alone.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type { EngineProcessingState, PlaybackEventOrFailure } from './contract';

/** What an engine player tells its listeners: its streams, and the state they report. */
export abstract class PlayerReports {
  protected index: number | undefined;
  /** Whether play is wanted. */
  protected intent = false;
  protected state: EngineProcessingState = 'idle';
  protected disposed = false;

  readonly currentIndexChanges = new Subject<number | undefined>();
  readonly playbackEvents = new Subject<PlaybackEventOrFailure>();
  readonly durationChanges = new Subject<number | undefined>();
  readonly processingStates = new Subject<EngineProcessingState>();
  /**
   * A late subscriber gets the current value at once, and announce() compares against it. The
   * plain Subjects replay nothing.
   */
  readonly playingChanges = new BehaviorSubject<boolean>(false);
  readonly positions = new Subject<number>();
  readonly bufferedPositions = new Subject<number>();

  abstract get positionMs(): number;
  abstract get durationMs(): number | undefined;
  abstract get bufferedPositionMs(): number;

  get currentIndex() {
    return this.index;
  }
  get playing() {
    return this.intent;
  }
  get processingState() {
    return this.state;
  }

  protected completeReports(): void {
    for (const subject of [this.currentIndexChanges, this.playbackEvents, this.durationChanges])
      subject.complete();
    for (const subject of [
      this.processingStates,
      this.playingChanges,
      this.positions,
      this.bufferedPositions,
    ])
      subject.complete();
  }

  protected setIntent(playing: boolean): void {
    this.intent = playing;
    this.announce();
  }

  /** Tells the listeners whether play is wanted, when that differs from what they were told. */
  protected announce(): void {
    // Compares with the last value told, so wanting play twice in a row emits once.
    if (this.disposed || this.playingChanges.value === this.intent) return;
    this.playingChanges.next(this.intent);
    this.event();
  }

  protected setIndex(index: number | undefined): void {
    this.index = index;
    this.currentIndexChanges.next(index);
  }

  protected setState(state: EngineProcessingState): void {
    if (this.disposed) return;
    const changed = state !== this.state;
    // Stored before emitting, because subscribers run synchronously and may read processingState.
    this.state = state;
    if (changed) this.processingStates.next(state);
    // Goes out even when the state is unchanged: 'ready' set twice gives one processingStates
    // value but two snapshots.
    this.event();
  }

  protected event(): void {
    if (this.disposed) return;
    this.playbackEvents.next({
      kind: 'event',
      event: {
        processingState: this.state,
        positionMs: this.positionMs,
        bufferedPositionMs: this.bufferedPositionMs,
        durationMs: this.durationMs,
        currentIndex: this.index,
      },
    });
  }
}
