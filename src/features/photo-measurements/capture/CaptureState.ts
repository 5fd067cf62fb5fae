/*
 * Drives the photo measurement flow from the height through the front and side photos to the
 * review and the upload. All state sits in one `CaptureView`, which is replaced on each change
 * before the listeners are called; the platform and the server are reached through `CaptureDeps`.
 * `start` opens the camera, `shoot` and `retryAnalysis` share one analysis path that moves the
 * step on, and `upload` sends both shots with the height. Photo, camera and upload failures end as
 * text in the view. `dispose` must be called to release the camera, the timer and the lifecycle
 * subscription.
 */
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { encodeJson } from '../../../core/json/jsonCodec';
import { Logger } from '../../../values/logging/Logger';
import { isoDay } from '../../../core/time/isoDay';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type {
  CameraController,
  CameraDescription,
  CameraPort,
} from '../../../platform/camera/CameraPort';
import type { Clock, TimerHandle } from '../../../platform/clock/Clock';
import { BodyAnalyserNotStarted } from '../../../platform/body-analyser/BodyAnalyserNotStarted';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import type { PhotoFeatures } from '../analysis/PhotoFeatures';
import type { BodyScan } from '../BodyScan';
import type { PhotoMeasurementsApi, ScanPoses } from '../PhotoMeasurementsApi';
import { issueTip } from './issueTip';
import type { Shot } from './Shot';
import { failureReason } from '../../../core/errors/failureReason';

const log = Logger('PhotoCapture');

/** The flow's position, in order. */
export type Step = 'intro' | 'front' | 'side' | 'review' | 'uploading';

export interface CaptureView {
  readonly step: Step;
  readonly controller: CameraController | null;
  readonly cameras: readonly CameraDescription[];
  readonly cameraIndex: number;
  /**
   * 0 means no countdown; a running one goes from 10 down to 1.
   */
  readonly secondsLeft: number;
  readonly busy: boolean;
  /**
   * Shared by the camera steps and the review, so `upload` and `retake` clear it before they go
   * on.
   */
  readonly errorText: string | null;
  readonly heightIn: number | null;
  readonly frontShot: Shot | null;
  readonly sideShot: Shot | null;
  /**
   * They stay when the step moves on, so the review still shows the tips of an accepted side
   * photo.
   */
  readonly tips: readonly string[];
  /** A photo taken while the analyser could not start, to analyse again on retry. */
  readonly unchecked: string | null;
}

export interface CaptureDeps {
  readonly api: () => PhotoMeasurementsApi;
  readonly analyse: (path: string, isFront: boolean) => Promise<PhotoFeatures>;
  readonly camera: CameraPort;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly qiv: () => AppLocalizations;
  readonly report: (message: string, title: string) => void;
  /** Re-reads the user's own scans and the height once they changed. */
  readonly ownScansChanged: () => void;
  readonly profileChanged: () => void;
  /** Closes the screen with the created scan. */
  readonly close: (scan: BodyScan) => void;
}

/** What the upload already got, so a retry starts at the call that failed. */
interface UploadProgress {
  /**
   * Fixed at the first attempt, so a retry after midnight still sends the same day for both photos
   * and the scan.
   */
  date: string;
  poses?: ScanPoses;
  frontPhotoId?: number;
  sidePhotoId?: number;
}

const INITIAL: CaptureView = {
  step: 'intro',
  controller: null,
  cameras: [],
  cameraIndex: 0,
  secondsLeft: 0,
  busy: false,
  errorText: null,
  heightIn: null,
  frontShot: null,
  sideShot: null,
  tips: [],
  unchecked: null,
};

/**
 * The whole photo measurement flow: height, front and side photos checked on the device, the
 * review and the upload. It observes the lifecycle from its creation until `dispose`.
 */
export class CaptureState {
  private state: CaptureView = INITIAL;
  private readonly listeners = new Set<() => void>();
  private countdown: TimerHandle | null = null;
  private disposed = false;
  private progress: UploadProgress | null = null;
  private readonly stopLifecycle: () => void;

  constructor(private readonly deps: CaptureDeps) {
    this.stopLifecycle = deps.lifecycle.subscribe((lifecycle) => {
      // Leaving the foreground ends a running countdown, so the timer takes no photo meanwhile.
      // Coming back does not start it again.
      if (lifecycle !== 'resumed') this.cancelCountdown();
    });
  }

  /**
   * Returns the same object until `set` replaces it; `useSyncExternalStore` relies on that to see
   * that nothing changed.
   */
  get view(): CaptureView {
    return this.state;
  }

  /**
   * An arrow function field, so it can be handed over on its own without losing `this`.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<CaptureView>): void {
    // Results that arrive after `dispose` are dropped here, so most callers need no check of their
    // own.
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
    // round.
    for (const listener of [...this.listeners]) listener();
  }

  /** The profile's height, taken when the flow has none of its own. */
  adoptProfileHeight(heightIn: number | null): void {
    // A height already in the flow wins, so a later profile read cannot overwrite one just saved.
    if (this.state.heightIn === null && heightIn !== null) this.set({ heightIn });
  }

  /** Saves a height entered in the dialog; false when saving failed. */
  async saveHeight(total: number): Promise<boolean> {
    try {
      await this.deps.api().saveHeight(total);
    } catch {
      return false;
    }
    // Reached only once the server call succeeded; a failed save leaves both the profile and the
    // view as they were.
    this.deps.profileChanged();
    this.set({ heightIn: total });
    return true;
  }

  start(): void {
    if (this.state.heightIn === null) return;
    this.set({ step: 'front' });
    void this.startCamera();
  }

  async startCamera(): Promise<void> {
    const noCamera = () => this.set({ errorText: this.deps.qiv().qivPmNoCamera });
    try {
      const cameras = await this.deps.camera.availableCameras();
      this.set({ cameras });
      if (cameras.length === 0) return noCamera();
      const back = cameras.findIndex((camera) => camera.facing === 'back');
      // `findIndex` gives -1 when there is no back camera; the first one listed is used then.
      this.set({ cameraIndex: back < 0 ? 0 : back });
      await this.openCamera();
    } catch {
      noCamera();
    }
  }

  async openCamera(): Promise<void> {
    const previous = this.state.controller;
    if (previous !== null) {
      // The view lets go of the controller before it is disposed, so the screen shows its spinner
      // instead of a preview on a closed camera.
      this.set({ controller: null });
      await previous.dispose();
    }
    const camera = this.state.cameras[this.state.cameraIndex];
    if (camera === undefined) throw new RangeError('No camera at that index');
    const controller = await this.deps.camera.open(camera);
    try {
      await controller.lockCaptureOrientation();
    } catch {
      // Pictures then follow the phone's turn; the analysis turns a landscape frame upright.
    }
    // The screen may have closed while the camera was opening. `dispose` could not see this
    // controller and `set` would drop it, so it has to be released here.
    if (this.disposed) {
      await controller.dispose();
      return;
    }
    this.set({ controller });
  }

  async flip(): Promise<void> {
    const count = this.state.cameras.length;
    if (count < 2) return;
    // Wraps around: with two cameras, index 1 becomes (1 + 1) % 2 = 0.
    this.set({ cameraIndex: (this.state.cameraIndex + 1) % count });
    try {
      await this.openCamera();
    } catch {
      this.set({ errorText: this.deps.qiv().qivPmNoCamera });
    }
  }

  startCountdown(): void {
    this.cancelCountdown();
    this.set({ secondsLeft: 10 });
    const timer = this.deps.clock.setInterval(() => {
      if (this.disposed) {
        this.deps.clock.clearInterval(timer);
        return;
      }
      // The first nine ticks lower 10 to 1; the tenth finds 1 and takes the photo, about ten
      // seconds after the start.
      if (this.state.secondsLeft > 1) {
        this.set({ secondsLeft: this.state.secondsLeft - 1 });
        return;
      }
      // The interval is cleared before shooting, otherwise its next tick would go on counting.
      this.cancelCountdown();
      void this.shoot();
    }, 1000);
    this.countdown = timer;
  }

  private cancelCountdown(): void {
    if (this.countdown !== null) this.deps.clock.clearInterval(this.countdown);
    this.countdown = null;
    if (this.state.secondsLeft !== 0) this.set({ secondsLeft: 0 });
  }

  async shoot(): Promise<void> {
    const controller = this.state.controller;
    // Does nothing while a camera is still opening or another photo is being analysed.
    if (controller === null || this.state.busy) return;
    await this.check(async () => (await controller.takePicture()).path);
  }

  /** Analyses the photo the analyser could not start on once more, without taking another. */
  async retryAnalysis(): Promise<void> {
    const path = this.state.unchecked;
    if (path === null || this.state.busy) return;
    await this.check(async () => path);
  }

  /**
   * The shared path of a new photo and a retry; `picture` supplies the file path. `busy` is set
   * before the first await, so a second call is turned away by its caller's check.
   */
  private async check(picture: () => Promise<string>): Promise<void> {
    this.set({ busy: true, tips: [], unchecked: null });
    const qiv = this.deps.qiv();
    let path: string | null = null;
    try {
      path = await picture();
      const isFront = this.state.step === 'front';
      const features = await this.deps.analyse(path, isFront);
      if (this.disposed) return;
      if (features.issues.length > 0) {
        const json = encodeJson(features.toJson());
        const message = `${isFront ? 'front' : 'side'} usable=${features.usable} ${json}`;
        this.deps.report(message, 'photo-measure-rejected');
      }
      const tips = features.issues.map((issue) => issueTip(issue, qiv));
      // An unusable photo leaves the step alone, so the same pose is taken again. A usable one
      // moves on even when it has issues, and their tips go along.
      if (!features.usable) {
        this.set({ tips });
      } else if (isFront) {
        this.set({ tips, frontShot: { path, features }, step: 'side' });
      } else {
        this.set({ tips, sideShot: { path, features }, step: 'review' });
      }
    } catch (e) {
      // A path exists only if the picture itself succeeded; without one there is nothing to
      // analyse again.
      if (e instanceof BodyAnalyserNotStarted && path !== null) {
        // The photo was never looked at: it is kept for another try.
        log.warning('The body analyser could not start', e);
        this.set({ tips: [qiv.qivPmAnalyserNotStarted], unchecked: path });
      } else {
        log.warning('The photo could not be taken or analysed', e);
        this.set({ tips: [qiv.qivPmAnalyseFailed] });
      }
    } finally {
      this.set({ busy: false });
    }
  }

  retake(): void {
    // Without this the next upload would reuse the photo ids of the discarded shots.
    this.progress = null;
    this.set({
      frontShot: null,
      sideShot: null,
      tips: [],
      unchecked: null,
      errorText: null,
      step: 'front',
    });
    // The controller outlives the review, so the camera is normally still open and is opened only
    // when there is none.
    if (this.state.controller === null) void this.startCamera();
  }

  /**
   * The four calls in order. What each call already got is kept, so after a failure saving again
   * goes on at the call that failed instead of uploading both photos once more.
   */
  async upload(): Promise<void> {
    const { frontShot, sideShot, heightIn } = this.state;
    if (frontShot === null || sideShot === null || heightIn === null) return;
    this.set({ step: 'uploading', errorText: null });
    // `??=` keeps the progress of an earlier attempt. If the side photo failed, the retry skips
    // the poses and the front photo and starts at the side photo.
    const progress = (this.progress ??= { date: isoDay(new Date(this.deps.clock.nowMs())) });
    try {
      const api = this.deps.api();
      progress.poses ??= await api.scanPoses();
      progress.frontPhotoId ??= await api.uploadScanPhoto(
        progress.poses.frontPoseId,
        frontShot.path,
        progress.date,
      );
      progress.sidePhotoId ??= await api.uploadScanPhoto(
        progress.poses.sidePoseId,
        sideShot.path,
        progress.date,
      );
      const scan = await api.createBodyScan(
        progress.date,
        { front: frontShot.features.toJson(), side: sideShot.features.toJson() },
        progress.frontPhotoId,
        progress.sidePhotoId,
        heightIn,
      );
      // The scan exists on the server now, so the lists are refreshed even if the screen is gone;
      // only closing needs it to be there.
      this.deps.ownScansChanged();
      if (!this.disposed) this.deps.close(scan);
    } catch (e) {
      // The server's own reason as it gave it; else that it was not reached, in the user's language.
      const text =
        e instanceof ServerRefusalException && e.detail !== null
          ? e.detail
          : e instanceof QivHttpException
            ? writeFailureText(e, this.deps.qiv())
            : failureReason(e, this.deps.qiv());
      // Back to the review with both shots kept, where saving can be pressed again.
      this.set({ errorText: text, step: 'review' });
    }
  }

  dispose(): void {
    this.stopLifecycle();
    // Cleared directly instead of through `cancelCountdown`, which would still notify listeners at
    // this point.
    if (this.countdown !== null) this.deps.clock.clearInterval(this.countdown);
    this.countdown = null;
    this.disposed = true;
    const controller = this.state.controller;
    if (controller !== null) void controller.dispose();
  }
}
