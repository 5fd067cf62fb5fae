import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import type {
  DevicePermissionKind,
  DevicePermissions,
  SystemPermissionStatus,
} from './DevicePermissions';

interface Response {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

function statusOf(response: Response): SystemPermissionStatus {
  if (response.granted) return 'granted';
  // A refusal the system will not ask about again can only be lifted in the settings.
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

/** Camera and microphone through expo-camera; the settings page through React Native. */
export function createDevicePermissions(): DevicePermissions {
  return {
    async status(kind: DevicePermissionKind) {
      return statusOf(
        kind === 'camera'
          ? await Camera.getCameraPermissionsAsync()
          : await Camera.getMicrophonePermissionsAsync(),
      );
    },
    async request(kind: DevicePermissionKind) {
      return statusOf(
        kind === 'camera'
          ? await Camera.requestCameraPermissionsAsync()
          : await Camera.requestMicrophonePermissionsAsync(),
      );
    },
    async openSettings() {
      await Linking.openSettings();
    },
  };
}
