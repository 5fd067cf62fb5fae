/*
 * Plays a call with plain fields in place of an engine, a network and devices. MemoryCallMedia
 * passes itself to each room it makes and holds what they share: the queued failures, the gate
 * that connect waits at and the participants found on joining. Connecting, or switching the
 * microphone or camera on, first takes a queued failure, then changes the fields and calls the
 * change listeners. Where an event is emitted too, it follows the change, so its listeners read
 * the new state.
 */
import { createElement, type ReactElement } from 'react';

import type {
  AudioOutput,
  CallMedia,
  CallRoom,
  CameraPosition,
  RoomConnectionState,
  RoomEvent,
  VideoTrackHandle,
} from './CallRoom';

type Step = 'connect' | 'microphone' | 'camera';

/** A room in memory; tests drive the other side and the connection through its controls. */
export class MemoryCallRoom implements CallRoom {
  connectionState: RoomConnectionState = 'disconnected';
  remoteParticipantCount = 0;
  micEnabled = false;
  cameraEnabled = false;
  cameraPosition: CameraPosition = 'front';
  audioOutput: string | null = null;
  connectedWith: { url: string; token: string } | null = null;
  disconnectCalls = 0;
  disposed = false;
  /** What `connect` leaves the room in; "disconnected" drops it right after joining. */
  stateAfterConnect: RoomConnectionState = 'connected';
  private readonly changeListeners = new Set<() => void>();
  private readonly eventListeners = new Set<(event: RoomEvent) => void>();

  constructor(private readonly media: MemoryCallMedia) {}

  get publishesVideo(): boolean {
    return this.cameraEnabled;
  }

  localVideoTrack(): VideoTrackHandle | null {
    return this.cameraEnabled ? { id: 'local-camera' } : null;
  }

  remoteVideoTrack(): VideoTrackHandle | null {
    // Needs both a participant and the media's remoteVideo flag; the flag is read on each call,
    // and setting it notifies nobody.
    return this.remoteParticipantCount > 0 && this.media.remoteVideo
      ? { id: 'remote-video' }
      : null;
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  onEvent(listener: (event: RoomEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  async connect(url: string, token: string): Promise<void> {
    // A queued failure is thrown before any field changes, so the room stays as it was and
    // 'connecting' is not reported.
    this.media.take('connect');
    this.connectionState = 'connecting';
    this.changed();
    // The room reads 'connecting' while it waits here. The participant count and the final state
    // are read only afterwards, so a test can still set them during the hold.
    await this.media.connectGate;
    this.connectedWith = { url, token };
    this.connectionState = this.stateAfterConnect;
    this.remoteParticipantCount = this.media.othersAlreadyThere;
    this.changed();
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    // Only switching on can fail; switching off leaves the queued failures for later attempts.
    if (on) this.media.take('microphone');
    this.micEnabled = on;
    this.changed();
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    if (on) this.media.take('camera');
    this.cameraEnabled = on;
    this.changed();
  }

  async switchCamera(position: CameraPosition): Promise<void> {
    this.cameraPosition = position;
  }

  async setAudioOutput(deviceId: string): Promise<void> {
    this.audioOutput = deviceId;
  }

  async disconnect(): Promise<void> {
    // Counted before the early return: two calls on a connected room give a count of 2 but a
    // single 'disconnected' event.
    this.disconnectCalls += 1;
    if (this.connectionState === 'disconnected') return;
    this.connectionState = 'disconnected';
    this.changed();
    this.emit('disconnected');
  }

  async dispose(): Promise<void> {
    // Only records the call; the listeners stay subscribed and the controls still reach them.
    this.disposed = true;
  }

  /** The other party joins. */
  otherJoins(): void {
    this.remoteParticipantCount += 1;
    this.changed();
    this.emit('participantConnected');
  }

  /** The other party leaves. */
  otherLeaves(): void {
    // The count stops at 0, yet a leave from an empty room still notifies the listeners.
    this.remoteParticipantCount = Math.max(0, this.remoteParticipantCount - 1);
    this.changed();
    this.emit('participantDisconnected');
  }

  /** The connection drops (the server closed the room, the network went). */
  drop(): void {
    this.connectionState = 'disconnected';
    this.changed();
    this.emit('disconnected');
  }

  /**
   * Changes the state without an event, unlike drop, so that reconnecting can be played as well.
   */
  setConnectionState(state: RoomConnectionState): void {
    this.connectionState = state;
    this.changed();
  }

  private changed(): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter who is called in it.
    for (const l of [...this.changeListeners]) l();
  }

  private emit(event: RoomEvent): void {
    for (const l of [...this.eventListeners]) l(event);
  }
}

/** The memory media: every room made, failures on demand, the speaker and outputs. */
export class MemoryCallMedia implements CallMedia {
  readonly rooms: MemoryCallRoom[] = [];
  speakerPreferences: boolean[] = [];
  outputs: AudioOutput[] = [
    { deviceId: 'earpiece', label: 'Phone' },
    { deviceId: 'bt-1', label: 'Bluetooth headset' },
  ];
  remoteVideo = false;
  /** Remote participants already in the room when it is joined. */
  othersAlreadyThere = 0;
  /** `connect` waits for this before it joins. */
  connectGate: Promise<void> = Promise.resolve();
  /**
   * One queue for each step, oldest failure first.
   */
  private readonly failures = new Map<Step, Error[]>();

  createRoom(): MemoryCallRoom {
    const room = new MemoryCallRoom(this);
    this.rooms.push(room);
    return room;
  }

  get lastRoom(): MemoryCallRoom | undefined {
    return this.rooms[this.rooms.length - 1];
  }

  /** The next `times` attempts of the step fail with `error`. */
  failNext(step: Step, times = 1, error = new Error(`${step} failed`)): void {
    // Adds to what is already queued: failNext('camera', 2) followed by failNext('camera') makes
    // three attempts fail and lets the fourth through. One call's failures share a single Error
    // object.
    this.failures.set(step, [...(this.failures.get(step) ?? []), ...Array(times).fill(error)]);
  }

  /** Holds `connect` until the returned function is called. */
  holdConnect(): () => void {
    let open = () => {};
    // The Promise constructor runs its callback at once, so open is already the resolver when the
    // function below is returned.
    this.connectGate = new Promise<void>((resolve) => (open = resolve));
    return () => {
      // The gate is replaced before the held one opens, so later connects pass straight through
      // while those waiting continue.
      this.connectGate = Promise.resolve();
      open();
    };
  }

  take(step: Step): void {
    const pending = this.failures.get(step);
    // With no queue or an empty one this is undefined and the step goes ahead.
    const failure = pending?.shift();
    if (failure) throw failure;
  }

  async preferSpeaker(on: boolean): Promise<void> {
    this.speakerPreferences.push(on);
  }

  async audioOutputs(): Promise<AudioOutput[]> {
    return [...this.outputs];
  }

  renderVideo(track: VideoTrackHandle, options: { mirror: boolean | 'auto' }): ReactElement {
    return createElement('video-view', {
      testID: `video-${track.id}`,
      mirror: String(options.mirror),
    });
  }
}
