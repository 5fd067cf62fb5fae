import { registerPickedBlob } from '../files/pickedBlobs';
import type { CameraDescription, CameraPort } from './CameraPort';
import { dataUriBlob } from './dataUriBlob';

let shot = 0;

/** A computer's single camera faces the user; more than one are told apart by their labels. */
async function browserCameras(): Promise<CameraDescription[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  const inputs = devices.filter((device) => device.kind === 'videoinput');
  if (inputs.length === 0) return [];
  if (inputs.length === 1) return [{ id: 'front', facing: 'front' }];
  const hasBack = inputs.some((device) => /back|rear|environment/i.test(device.label));
  return hasBack
    ? [
        { id: 'back', facing: 'back' },
        { id: 'front', facing: 'front' },
      ]
    : [{ id: 'front', facing: 'front' }];
}

export function createCameraPort(): CameraPort {
  return {
    async availableCameras() {
      const { Camera, CameraView } = await import('expo-camera');
      if (!(await CameraView.isAvailableAsync())) return [];
      const permission = await Camera.requestCameraPermissionsAsync();
      if (!permission.granted) return [];
      return browserCameras();
    },
    async open(camera) {
      const { expoCameraController } = await import('./expoCameraController');
      // The browser hands the picture over as a data address; it is kept as a picked file.
      return expoCameraController(camera, async (uri) => {
        const blob = uri.startsWith('data:') ? dataUriBlob(uri) : await (await fetch(uri)).blob();
        shot += 1;
        return { path: registerPickedBlob(blob, `camera_${shot}.jpg`) };
      });
    },
  };
}
