import { atom } from 'jotai';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';
import { setWatchMotionRecording } from '../../../platform/watch/conditioningWatch';

const log = Logger('MotionRecordingPref');

export const RECORD_WATCH_MOTION_KEY = 'qiv_record_watch_motion';

/** Whether the watch saves raw motion during striking sessions; one choice for the whole app. */
export class MotionRecordingNotifier {
  private value = false;
  /** Set once the user changed the choice in this run: the stored value no longer applies. */
  touched = false;
  private readonly listeners = new Set<() => void>();
  /** The read of the stored choice, started on creation. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.load();
  }

  get state(): boolean {
    return this.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async set(on: boolean): Promise<boolean> {
    this.touched = true;
    this.publish(on);
    try {
      await PreferenceHelper.instance.asyncPref.setBool(RECORD_WATCH_MOTION_KEY, on);
    } catch (e) {
      log.info(`could not persist the motion recording preference: ${errorText(e)}`);
    }
    return setWatchMotionRecording(on);
  }

  /** Sends the current choice to the watch. */
  pushToWatch(): Promise<boolean> {
    return setWatchMotionRecording(this.value);
  }

  private async load(): Promise<void> {
    try {
      const stored =
        (await PreferenceHelper.instance.asyncPref.getBool(RECORD_WATCH_MOTION_KEY)) ?? false;
      if (!this.touched && stored !== this.value) this.publish(stored);
    } catch (e) {
      log.info(`could not read the motion recording preference: ${errorText(e)}`);
    }
  }

  private publish(on: boolean): void {
    this.value = on;
    for (const l of [...this.listeners]) l();
  }
}

/** The one motion-recording choice of the container. */
export const motionRecordingProvider = atom(() => new MotionRecordingNotifier());
motionRecordingProvider.debugLabel = 'motionRecordingProvider';
