import type { ReactElement } from 'react';

import type { AudioOutput } from '../../../platform/call-room/CallRoom';

/** The media side of one call, as the call screens and the ringing service drive it. */
export abstract class CallEngine {
  private readonly listeners = new Set<() => void>();

  abstract connect(url: string, token: string, video: boolean): Promise<void>;
  abstract get connected(): boolean;
  abstract get reconnecting(): boolean;
  abstract get otherHere(): boolean;
  abstract get micOn(): boolean;
  abstract get cameraOn(): boolean;
  abstract get speakerOn(): boolean;
  abstract get ended(): boolean;
  abstract get localVideo(): ReactElement | null;
  abstract get remoteVideo(): ReactElement | null;
  abstract setMic(on: boolean): Promise<void>;
  abstract setCamera(on: boolean): Promise<void>;
  abstract flipCamera(): Promise<void>;
  abstract setSpeaker(on: boolean): Promise<void>;
  abstract audioOutputs(): Promise<AudioOutput[]>;
  abstract selectAudioOutput(deviceId: string): Promise<void>;
  abstract hangUp(): Promise<void>;
  abstract dispose(): void;

  /** Tells `listener` of every visible change; gives the way to stop. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}
