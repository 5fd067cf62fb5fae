import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Logger } from '../../../values/logging/Logger';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { onUncaughtError } from '../../../core/shell/errorHooks';
import type { AppStore } from '../../../core/state/appStore';
import { joinPath } from '../../../platform/files/AppFiles';
import { watchMotionRecordings } from '../../../platform/watch/conditioningWatch';
import { uploadMotionRecording } from './uploadMotionRecording';
import { fileAwayUploaded, motionDir, uploadPendingRecordings } from './uploadPendingRecordings';

const log = Logger('MotionUpload');

/**
 * Sends the watch's motion recordings: a sweep of "motion" at every sign-in (and at start while
 * signed in), and each recording the watch reports as it finishes.
 */
export class MotionRecordingUploader {
  private sweeping = false;
  private signedIn: boolean | null = null;
  private readonly stops: (() => void)[] = [];
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly store: AppStore) {}

  start(): () => void {
    this.follow();
    this.stops.push(this.store.sub(sessionProvider, () => this.follow()));
    this.stops.push(
      watchMotionRecordings((recording) => {
        log.info(`motion recording arrived: ${recording.samples} samples`);
        this.track(this.uploadArrived(recording.path));
      }),
    );
    return () => {
      for (const stop of this.stops.splice(0)) stop();
    };
  }

  /** Runs a sweep unless one is under way; gives the number uploaded (0 when skipped). */
  async sweep(): Promise<number> {
    if (this.sweeping) return 0;
    this.sweeping = true;
    try {
      return await uploadPendingRecordings(this.store.get(serverApiProvider));
    } catch (e) {
      onUncaughtError(e, e instanceof Error ? (e.stack ?? '') : '');
      return 0;
    } finally {
      this.sweeping = false;
    }
  }

  /**
   * A recording the watch just finished. Once the server took it, it is filed away like a swept
   * one, or the next sweep would send it again.
   */
  async uploadArrived(path: string): Promise<boolean> {
    const taken = await uploadMotionRecording(this.store.get(serverApiProvider), path);
    if (taken && isDirectlyIn(await motionDir(), path)) await fileAwayUploaded(path);
    return taken;
  }

  private follow(): void {
    const session = this.store.get(sessionProvider);
    const signedIn = session.state === 'data' && session.value.status === 'loggedIn';
    const was = this.signedIn;
    this.signedIn = signedIn;
    if (signedIn && was !== true) this.track(this.sweep());
  }

  /** Waits until the sweeps and uploads started so far have ended. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private track(work: Promise<unknown>): void {
    this.running.add(work);
    void work.finally(() => this.running.delete(work));
  }
}

function isDirectlyIn(dir: string | null, path: string): boolean {
  return dir !== null && joinPath(dir, path.slice(path.lastIndexOf('/') + 1)) === path;
}
