/*
 * Offers the phone's back and front cameras through expo-camera, and turns each stored picture's
 * URI into a plain path.
 */
import { Camera, CameraView } from 'expo-camera';

import type { CameraDescription, CameraPort } from './CameraPort';
import { expoCameraController } from './expoCameraController';

const PHONE_CAMERAS: CameraDescription[] = [
  { id: 'back', facing: 'back' },
  { id: 'front', facing: 'front' },
];

export function createCameraPort(): CameraPort {
  return {
    async availableCameras() {
      // Asked before the permission, so a device without a camera shows no prompt.
      if (!(await CameraView.isAvailableAsync())) return [];
      const permission = await Camera.requestCameraPermissionsAsync();
      return permission.granted ? [...PHONE_CAMERAS] : [];
    },
    async open(camera) {
      // The picture is a file of the app's cache; the files port takes plain paths.
      return expoCameraController(camera, async (uri) => ({
        path: uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri,
      }));
    },
  };
}
