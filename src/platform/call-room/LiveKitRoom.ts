/*
 * Fits one livekit-client Room to the CallRoom port. The getters and track methods read that Room
 * afresh on each access, so no copy of its state is kept here, and the actions go to the Room or
 * its local participant. Listeners given to onChange learn that a reading may have changed, while
 * onEvent reports three of the library's events under the port's own names. Video tracks leave
 * wrapped in handles that still carry the library's track, which the adapters take out again to
 * draw.
 */
import {
  ConnectionState,
  LocalVideoTrack,
  Room,
  RoomEvent as LkEvent,
  type Track,
} from 'livekit-client';

import type {
  CallRoom,
  CameraPosition,
  RoomConnectionState,
  RoomEvent,
  VideoTrackHandle,
} from './CallRoom';

/** A track the adapters can draw. */
export interface LiveKitTrackHandle extends VideoTrackHandle {
  readonly track: Track;
}

/**
 * After any of these the connection state, the participant count or a track can read differently;
 * an event left out would leave onChange listeners showing the old reading.
 */
const CHANGES: LkEvent[] = [
  LkEvent.ConnectionStateChanged,
  LkEvent.ParticipantConnected,
  LkEvent.ParticipantDisconnected,
  LkEvent.TrackPublished,
  LkEvent.TrackUnpublished,
  LkEvent.TrackSubscribed,
  LkEvent.TrackUnsubscribed,
  LkEvent.TrackMuted,
  LkEvent.TrackUnmuted,
  LkEvent.LocalTrackPublished,
  LkEvent.LocalTrackUnpublished,
];

function handle(track: Track): LiveKitTrackHandle {
  // A track may not have a sid yet; the media stream track's id then stands in, so handles made
  // for one track before and after it gets its sid differ in id.
  return { id: track.sid ?? track.mediaStreamTrack.id, track };
}

/** A LiveKit room behind the port, shared by the phone and the browser. */
export class LiveKitRoom implements CallRoom {
  private readonly room = new Room();

  get connectionState(): RoomConnectionState {
    switch (this.room.state) {
      case ConnectionState.Connected:
        return 'connected';
      case ConnectionState.Connecting:
        return 'connecting';
      case ConnectionState.Reconnecting:
      case ConnectionState.SignalReconnecting:
        return 'reconnecting';
      default:
        return 'disconnected';
    }
  }

  get remoteParticipantCount(): number {
    return this.room.remoteParticipants.size;
  }

  get micEnabled(): boolean {
    return this.room.localParticipant?.isMicrophoneEnabled ?? false;
  }

  get cameraEnabled(): boolean {
    return this.room.localParticipant?.isCameraEnabled ?? false;
  }

  get publishesVideo(): boolean {
    // A muted publication still counts: with the camera switched off but its track still
    // published, this is true while localVideoTrack gives null.
    const first = [...(this.room.localParticipant?.videoTrackPublications.values() ?? [])][0];
    return first?.track !== undefined;
  }

  localVideoTrack(): VideoTrackHandle | null {
    const first = [...(this.room.localParticipant?.videoTrackPublications.values() ?? [])][0];
    return first?.track && !first.isMuted ? handle(first.track) : null;
  }

  remoteVideoTrack(): VideoTrackHandle | null {
    // Only the first participant in map order is looked at; with two others in the room, the
    // second one's video is not used even when the first has none.
    const other = [...this.room.remoteParticipants.values()][0];
    if (!other) return null;
    const pub = [...other.videoTrackPublications.values()].find(
      (p) => p.isSubscribed && p.track !== undefined && !p.isMuted,
    );
    return pub?.track ? handle(pub.track) : null;
  }

  onChange(listener: () => void): () => void {
    for (const e of CHANGES) this.room.on(e, listener);
    return () => {
      for (const e of CHANGES) this.room.off(e, listener);
    };
  }

  onEvent(listener: (event: RoomEvent) => void): () => void {
    // Each wrapper is kept in a constant because off removes a listener by identity; a fresh arrow
    // function there would match nothing.
    const disconnected = () => listener('disconnected');
    const joined = () => listener('participantConnected');
    const left = () => listener('participantDisconnected');
    this.room.on(LkEvent.Disconnected, disconnected);
    this.room.on(LkEvent.ParticipantConnected, joined);
    this.room.on(LkEvent.ParticipantDisconnected, left);
    return () => {
      this.room.off(LkEvent.Disconnected, disconnected);
      this.room.off(LkEvent.ParticipantConnected, joined);
      this.room.off(LkEvent.ParticipantDisconnected, left);
    };
  }

  connect(url: string, token: string): Promise<void> {
    return this.room.connect(url, token);
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    await this.room.localParticipant.setMicrophoneEnabled(on);
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    await this.room.localParticipant.setCameraEnabled(on);
  }

  async switchCamera(position: CameraPosition): Promise<void> {
    const first = [...this.room.localParticipant.videoTrackPublications.values()][0];
    const track = first?.track;
    // Before a local camera track exists the call does nothing. Restarting captures from the other
    // camera under the same publication, so nothing has to be published again.
    if (track instanceof LocalVideoTrack) {
      await track.restartTrack({ facingMode: position === 'front' ? 'user' : 'environment' });
    }
  }

  async setAudioOutput(deviceId: string): Promise<void> {
    await this.room.switchActiveDevice('audiooutput', deviceId);
  }

  disconnect(): Promise<void> {
    return this.room.disconnect();
  }

  async dispose(): Promise<void> {
    // Takes the listeners off without leaving the call; disconnect has to come first if a listener
    // is still to hear 'disconnected'.
    this.room.removeAllListeners();
  }
}
