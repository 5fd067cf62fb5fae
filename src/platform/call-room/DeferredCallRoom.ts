import type {
  CallRoom,
  CameraPosition,
  RoomConnectionState,
  RoomEvent,
  VideoTrackHandle,
} from './CallRoom';

/**
 * A room whose engine is loaded on first use: until it is there the room reads as an empty,
 * disconnected one, listeners wait to be attached to it, and every action waits for it. A load
 * that fails fails the action that waited, and the next action tries again.
 */
export class DeferredCallRoom implements CallRoom {
  private room: CallRoom | null = null;
  private loading: Promise<CallRoom> | null = null;
  private disposed = false;
  private readonly changeListeners = new Set<() => void>();
  private readonly eventListeners = new Set<(event: RoomEvent) => void>();
  private readonly detach: (() => void)[] = [];

  constructor(private readonly load: () => Promise<CallRoom>) {}

  get connectionState(): RoomConnectionState {
    return this.room?.connectionState ?? 'disconnected';
  }

  get remoteParticipantCount(): number {
    return this.room?.remoteParticipantCount ?? 0;
  }

  get micEnabled(): boolean {
    return this.room?.micEnabled ?? false;
  }

  get cameraEnabled(): boolean {
    return this.room?.cameraEnabled ?? false;
  }

  get publishesVideo(): boolean {
    return this.room?.publishesVideo ?? false;
  }

  localVideoTrack(): VideoTrackHandle | null {
    return this.room?.localVideoTrack() ?? null;
  }

  remoteVideoTrack(): VideoTrackHandle | null {
    return this.room?.remoteVideoTrack() ?? null;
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
    await (await this.loaded()).connect(url, token);
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    await (await this.loaded()).setMicrophoneEnabled(on);
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    await (await this.loaded()).setCameraEnabled(on);
  }

  async switchCamera(position: CameraPosition): Promise<void> {
    await (await this.loaded()).switchCamera(position);
  }

  async setAudioOutput(deviceId: string): Promise<void> {
    await (await this.loaded()).setAudioOutput(deviceId);
  }

  async disconnect(): Promise<void> {
    // A room never loaded was never connected.
    if (this.room) await this.room.disconnect();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.changeListeners.clear();
    this.eventListeners.clear();
    for (const off of this.detach.splice(0)) off();
    if (this.room) await this.room.dispose();
  }

  private loaded(): Promise<CallRoom> {
    if (this.room) return Promise.resolve(this.room);
    if (this.disposed) return Promise.reject(new Error('Bad state: the call room was disposed'));
    this.loading ??= this.load().then(
      (room) => this.attach(room),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  private attach(room: CallRoom): CallRoom {
    if (this.disposed) {
      // Hung up while the engine loaded: what arrived is let go, and the action stops.
      void room.dispose();
      throw new Error('Bad state: the call room was disposed');
    }
    this.room = room;
    // Listeners are kept here and reached through one subscription each on the engine's room,
    // so one added or removed before the load behaves as one added or removed after it.
    this.detach.push(
      room.onChange(() => {
        for (const listener of [...this.changeListeners]) listener();
      }),
      room.onEvent((event) => {
        for (const listener of [...this.eventListeners]) listener(event);
      }),
    );
    return room;
  }
}
