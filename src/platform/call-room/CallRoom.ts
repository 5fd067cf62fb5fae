import type { ReactElement } from 'react';

export type RoomConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

/** The room events a call follows. */
export type RoomEvent = 'disconnected' | 'participantConnected' | 'participantDisconnected';

export type CameraPosition = 'front' | 'back';

/** A video track that can be drawn; opaque outside the adapter. */
export interface VideoTrackHandle {
  readonly id: string;
}

export interface AudioOutput {
  readonly deviceId: string;
  readonly label: string;
}

/** One real-time audio and video room. */
export interface CallRoom {
  readonly connectionState: RoomConnectionState;
  readonly remoteParticipantCount: number;
  /** False while there is no local participant. */
  readonly micEnabled: boolean;
  readonly cameraEnabled: boolean;
  /** The first local video publication's track when it has one and it is not muted. */
  localVideoTrack(): VideoTrackHandle | null;
  /** Whether the local participant publishes a video track at all (muted or not). */
  readonly publishesVideo: boolean;
  /** The first remote participant's first subscribed, unmuted video track. */
  remoteVideoTrack(): VideoTrackHandle | null;
  /** Any change of the room (state, participants, tracks). */
  onChange(listener: () => void): () => void;
  onEvent(listener: (event: RoomEvent) => void): () => void;
  connect(url: string, token: string): Promise<void>;
  setMicrophoneEnabled(on: boolean): Promise<void>;
  setCameraEnabled(on: boolean): Promise<void>;
  switchCamera(position: CameraPosition): Promise<void>;
  setAudioOutput(deviceId: string): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
}

/** The phone's real-time media: rooms, audio routing and video views. */
export interface CallMedia {
  createRoom(): CallRoom;
  /** Sound on the loudspeaker (true) or the earpiece (false). */
  preferSpeaker(on: boolean): Promise<void>;
  audioOutputs(): Promise<AudioOutput[]>;
  /** A view that fills and crops its box. */
  renderVideo(track: VideoTrackHandle, options: { mirror: boolean | 'auto' }): ReactElement;
}
