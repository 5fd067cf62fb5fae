/*
 * Runs a call on a single room: it joins, publishes the microphone and, for video, the camera,
 * follows the other party and tears everything down. Connecting and the microphone and camera
 * switches go through one gate, so a tap during set-up waits its turn. Room events set the ended
 * state and notify listeners, and the getters read live values from the room. Hanging up closes
 * the gate, detaches the room and releases it, and disposing does the same before silencing
 * listeners.
 */
import type { ReactElement } from 'react';

import { clockDelay } from '../../../core/concurrency/clockDelay';
import { StateError } from '../../../values/errors/StateError';
import type {
  AudioOutput,
  CallMedia,
  CallRoom,
  CameraPosition,
} from '../../../platform/call-room/CallRoom';
import { platform } from '../../../platform/platform';
import { CallEngine } from './CallEngine';
import { CallOpGate } from './CallOpGate';
import { callSetupStep } from './callSetupStep';

const PUBLISH_WAIT_MS = 8_000;
const PUBLISH_POLL_MS = 200;
const DISCONNECT_WAIT_MS = 5_000;

/** A call on one LiveKit room; the only code that touches the room. */
export class LiveKitCallEngine extends CallEngine {
  /**
   * Null before connecting and again after hanging up; the getters then report everything as off.
   */
  private room: CallRoom | null = null;
  private roomListener: (() => void) | null = null;
  private stopFollowingRoom: (() => void) | null = null;
  /**
   * Goes from false to true only, when the room drops or the other party leaves.
   */
  private _ended = false;
  /**
   * Separates a party who left from one who has not arrived yet; both look like zero remote
   * participants.
   */
  private otherJoined = false;
  /** The room was joined; its disconnection before that is the join's failure, not the call's end. */
  private joined = false;
  private hangUpRun: Promise<void> | null = null;
  private disposed = false;
  private _speakerOn = true;
  private cameraPosition: CameraPosition = 'front';
  private readonly gate = new CallOpGate();

  constructor(private readonly media: CallMedia = platform().callMedia) {
    super();
  }

  get ended(): boolean {
    return this._ended;
  }

  get speakerOn(): boolean {
    return this._speakerOn;
  }

  get connected(): boolean {
    return this.room?.connectionState === 'connected';
  }

  get reconnecting(): boolean {
    return this.room?.connectionState === 'reconnecting';
  }

  get otherHere(): boolean {
    return (this.room?.remoteParticipantCount ?? 0) > 0;
  }

  get micOn(): boolean {
    return this.room?.micEnabled ?? false;
  }

  get cameraOn(): boolean {
    return this.room?.cameraEnabled ?? false;
  }

  get localVideo(): ReactElement | null {
    const track = this.room?.localVideoTrack() ?? null;
    if (track === null) return null;
    // The front camera is shown mirrored, as people expect to see themselves; the back camera is
    // not.
    return this.media.renderVideo(track, { mirror: this.cameraPosition === 'front' });
  }

  get remoteVideo(): ReactElement | null {
    const track = this.room?.remoteVideoTrack() ?? null;
    return track === null ? null : this.media.renderVideo(track, { mirror: 'auto' });
  }

  async connect(url: string, token: string, video: boolean): Promise<void> {
    await this.gate.run(() => this._connect(url, token, video));
  }

  private async _connect(url: string, token: string, video: boolean): Promise<void> {
    const room = this.media.createRoom();
    this.room = room;
    // Both subscriptions are made before joining, so events raised during the join are not missed.
    this.stopFollowingRoom = room.onChange(() => this.notifyListeners());
    this.roomListener = room.onEvent((event) => {
      if (event === 'disconnected') {
        if (this.joined) this._ended = true;
      } else if (event === 'participantConnected') {
        this.otherJoined = true;
      } else if (
        this.otherJoined &&
        (this.room === null || this.room.remoteParticipantCount === 0)
      ) {
        this._ended = true;
      }
      this.notifyListeners();
    });
    this._speakerOn = video;
    await callSetupStep('speaker', () => this.media.preferSpeaker(this._speakerOn));
    await room.connect(url, token);
    this.joined = true;
    // Someone already in the room counts as joined, so their leaving ends the call even if no join
    // event was seen.
    if (room.remoteParticipantCount > 0) this.otherJoined = true;
    await callSetupStep('microphone', async () => {
      if (await this._readyToPublish(room)) await room.setMicrophoneEnabled(true);
    });
    if (video) {
      await callSetupStep('camera', async () => {
        if (await this._readyToPublish(room)) await room.setCameraEnabled(true);
      });
    }
    await callSetupStep('speaker', async () => {
      // Applies the current preference, not the video default, because setSpeaker bypasses the
      // gate and may have changed it during set-up.
      if (!this.gate.closed) await this.media.preferSpeaker(this._speakerOn);
    });
    this.notifyListeners();
  }

  /** Whether the room can publish; false once the call was hung up. */
  private async _readyToPublish(room: CallRoom): Promise<boolean> {
    const clock = platform().clock;
    const deadline = clock.nowMs() + PUBLISH_WAIT_MS;
    for (;;) {
      // Checked on every pass, since a hang-up can happen during the wait. Returning false skips
      // publishing without an error, so nothing is retried or reported.
      if (this.gate.closed || this.room !== room) return false;
      const state = room.connectionState;
      if (state === 'connected') return true;
      if (state === 'disconnected' || clock.nowMs() >= deadline) {
        // Thrown inside a set-up step, which retries once and then reports, so connect still
        // completes. A dropped room fails at once; one still connecting fails after 8 s of 200 ms
        // checks.
        throw new StateError(`room is ${state}, not publishing`);
      }
      await clockDelay(PUBLISH_POLL_MS);
    }
  }

  async setMic(on: boolean): Promise<void> {
    await this.gate.run(async () => {
      if (this.room) await this.room.setMicrophoneEnabled(on);
      this.notifyListeners();
    });
  }

  async setCamera(on: boolean): Promise<void> {
    await this.gate.run(async () => {
      if (this.room) await this.room.setCameraEnabled(on);
      this.notifyListeners();
    });
  }

  async flipCamera(): Promise<void> {
    const room = this.room;
    // A voice call has no camera to switch, so the remembered position stays as it is too.
    if (!room || !room.publishesVideo) return;
    this.cameraPosition = this.cameraPosition === 'front' ? 'back' : 'front';
    await room.switchCamera(this.cameraPosition);
    this.notifyListeners();
  }

  async setSpeaker(on: boolean): Promise<void> {
    // Stored before the await, so set-up still in progress picks up the new choice.
    this._speakerOn = on;
    await this.media.preferSpeaker(on);
    this.notifyListeners();
  }

  async audioOutputs(): Promise<AudioOutput[]> {
    try {
      return await this.media.audioOutputs();
    } catch {
      return [];
    }
  }

  async selectAudioOutput(deviceId: string): Promise<void> {
    try {
      const outputs = await this.media.audioOutputs();
      // The list is fetched afresh because a device, such as a headset, may have gone since it was
      // shown.
      if (!outputs.some((o) => o.deviceId === deviceId)) return;
      if (this.room) await this.room.setAudioOutput(deviceId);
      this.notifyListeners();
    } catch {
      // The output stays as it was.
    }
  }

  hangUp(): Promise<void> {
    // Later calls get the same promise, so the teardown runs once and every caller waits for it.
    this.hangUpRun ??= this._doHangUp();
    return this.hangUpRun;
  }

  private async _doHangUp(): Promise<void> {
    // Closed first, so that set-up still waiting to publish sees it and stops.
    await this.gate.close();
    const room = this.room;
    this.room = null;
    try {
      // Detached before disconnecting, so the engine's own disconnect is not taken for the call
      // ending.
      this.roomListener?.();
    } catch {
      // Already gone.
    }
    this.roomListener = null;
    if (room === null) return;
    this.stopFollowingRoom?.();
    this.stopFollowingRoom = null;
    try {
      // Waits at most 5 s, so a disconnect that never answers cannot keep the room from being
      // released.
      await Promise.race([room.disconnect(), clockDelay(DISCONNECT_WAIT_MS)]);
    } catch {
      // The room is released below whatever it answered.
    }
    try {
      await room.dispose();
    } catch {
      // Nothing more to release.
    }
  }

  dispose(): void {
    // Not awaited, as dispose is synchronous; the release continues in the background.
    void this.hangUp();
    this.disposed = true;
    this.clearListeners();
  }

  protected override notifyListeners(): void {
    // Work still finishing after dispose may call this, and it must not reach the listeners.
    if (this.disposed) return;
    super.notifyListeners();
  }
}
