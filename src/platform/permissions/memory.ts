import type { MemoryLifecycle } from '../lifecycle/memory';
import type {
  DevicePermissionKind,
  DevicePermissions,
  SystemPermissionStatus,
} from './DevicePermissions';

/**
 * Test adapter: settable states, scripted answers to requests (the state stays when none is
 * scripted), reads that fail, and a trip to the system settings that changes states and comes
 * back through the lifecycle's resume.
 */
export class MemoryDevicePermissions implements DevicePermissions {
  readonly states: Record<DevicePermissionKind, SystemPermissionStatus> = {
    camera: 'denied',
    microphone: 'denied',
  };
  /** What the next request of a kind answers (and leaves as its state). */
  readonly answers: Partial<Record<DevicePermissionKind, SystemPermissionStatus>> = {};
  /** Every request, in order. */
  readonly requests: DevicePermissionKind[] = [];
  settingsOpenings = 0;
  /** Reads of the status reject while set. */
  failReads = false;

  constructor(private readonly lifecycle?: MemoryLifecycle) {}

  set(kind: DevicePermissionKind, status: SystemPermissionStatus): void {
    this.states[kind] = status;
  }

  async status(kind: DevicePermissionKind): Promise<SystemPermissionStatus> {
    if (this.failReads) throw new Error('Permission status unavailable');
    return this.states[kind];
  }

  async request(kind: DevicePermissionKind): Promise<SystemPermissionStatus> {
    this.requests.push(kind);
    const answer = this.answers[kind];
    if (answer !== undefined) {
      this.states[kind] = answer;
      delete this.answers[kind];
    }
    return this.states[kind];
  }

  async openSettings(): Promise<void> {
    this.settingsOpenings++;
  }

  /** The user changed permissions in the system settings and returns to the application. */
  backFromSettings(changes: Partial<Record<DevicePermissionKind, SystemPermissionStatus>>): void {
    Object.assign(this.states, changes);
    if (this.lifecycle === undefined) return;
    this.lifecycle.set('paused');
    this.lifecycle.set('resumed');
  }
}
