import { atom } from 'jotai';

import { platform } from '../../platform/platform';
import type {
  DevicePermissionKind,
  DevicePermissions,
  SystemPermissionStatus,
} from '../../platform/permissions/DevicePermissions';

/** A device permission as the setup flow shows it. */
export type DevicePermState = 'granted' | 'denied' | 'permanentlyDenied';

/** Given in full or limited counts as given; refused for good or restricted needs the settings. */
export function devicePermState(status: SystemPermissionStatus): DevicePermState {
  switch (status) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'permanentlyDenied':
    case 'restricted':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The camera and microphone permissions; every failure reads as a plain refusal. */
export class DevicePermissionService {
  constructor(private readonly port: () => DevicePermissions = () => platform().permissions) {}

  private async read(kind: DevicePermissionKind, ask: boolean): Promise<DevicePermState> {
    try {
      const port = this.port();
      return devicePermState(ask ? await port.request(kind) : await port.status(kind));
    } catch {
      return 'denied';
    }
  }

  cameraStatus = () => this.read('camera', false);
  microphoneStatus = () => this.read('microphone', false);
  requestCamera = () => this.read('camera', true);
  requestMicrophone = () => this.read('microphone', true);

  async openSettings(): Promise<void> {
    try {
      await this.port().openSettings();
    } catch {
      // nothing to open
    }
  }
}

export const devicePermissionServiceProvider = atom(() => new DevicePermissionService());
devicePermissionServiceProvider.debugLabel = 'devicePermissionServiceProvider';
