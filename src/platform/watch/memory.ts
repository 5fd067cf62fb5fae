import { NOT_LAUNCHED } from './noWatchCompanion';
import type {
  WatchBridge,
  WatchConditioningUpdate,
  WatchLaunchResult,
  WatchMotionRecording,
} from './WatchBridge';

/** Listeners of one feed; `emit` hands an event to each, `finish` ends the feed for them. */
class MemoryFeed<T> {
  private readonly listeners = new Set<{ onEvent: (e: T) => void; onDone?: () => void }>();

  readonly listen = (onEvent: (e: T) => void, onDone?: () => void): (() => void) => {
    const listener = { onEvent, onDone };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  emit(event: T): void {
    for (const l of [...this.listeners]) l.onEvent(event);
  }

  finish(): void {
    for (const l of [...this.listeners]) l.onDone?.();
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}

/**
 * Test adapter: records every end request (`endCalls`), fails them with `failWith`, and hands
 * readings to the listeners with `emit`; `finish` ends the stream. Conditioning launches answer
 * `launchResult` (as a phone without a watch by default), motion switches are recorded in
 * `motionSwitches`, and `emitUpdate` / `emitRecording` feed the other two streams.
 */
export class MemoryWatchBridge implements WatchBridge {
  endCalls = 0;
  failWith: Error | null = null;
  launchCalls = 0;
  launchResult: WatchLaunchResult = NOT_LAUNCHED;
  readonly motionSwitches: boolean[] = [];
  motionAnswer = false;
  private readonly hr = new MemoryFeed<number>();
  private readonly updates = new MemoryFeed<WatchConditioningUpdate>();
  private readonly recordings = new MemoryFeed<WatchMotionRecording>();

  async endStrengthWorkout(): Promise<void> {
    this.endCalls++;
    if (this.failWith) throw this.failWith;
  }

  async startConditioningWorkout(): Promise<WatchLaunchResult> {
    this.launchCalls++;
    return this.launchResult;
  }

  async setMotionRecording(on: boolean): Promise<boolean> {
    this.motionSwitches.push(on);
    return this.motionAnswer;
  }

  readonly workoutHrUpdates = this.hr.listen;
  readonly conditioningUpdates = this.updates.listen;
  readonly motionRecordings = this.recordings.listen;

  emit(bpm: number): void {
    this.hr.emit(bpm);
  }

  emitUpdate(update: WatchConditioningUpdate): void {
    this.updates.emit(update);
  }

  emitRecording(recording: WatchMotionRecording): void {
    this.recordings.emit(recording);
  }

  finish(): void {
    this.hr.finish();
  }

  listenerCount(): number {
    return this.hr.size;
  }

  updateListenerCount(): number {
    return this.updates.size;
  }

  recordingListenerCount(): number {
    return this.recordings.size;
  }
}
