import { CameraView } from 'expo-camera';
import { createRef } from 'react';

import type {
  CameraController,
  CameraDescription,
  CameraPreviewProps,
  CapturedPicture,
} from './CameraPort';
import { whenFramed } from './whenFramed';

/**
 * A controller over the camera view: the view is mounted by the preview, and a picture waits
 * until the view reports the camera ready.
 */
export function expoCameraController(
  camera: CameraDescription,
  stored: (uri: string) => Promise<CapturedPicture>,
): CameraController {
  const ref = createRef<CameraView>();
  let markReady: () => void = () => {};
  let ready = new Promise<void>((resolve) => (markReady = resolve));
  let disposed = false;

  function Preview({ style, testID }: CameraPreviewProps) {
    return (
      <CameraView
        ref={ref}
        style={style}
        testID={testID}
        facing={camera.facing === 'front' ? 'front' : 'back'}
        mode="picture"
        mute
        onCameraReady={() => markReady()}
        onMountError={() => {
          ready = Promise.reject(new Error('The camera could not start'));
          ready.catch(() => {});
        }}
      />
    );
  }

  return {
    camera,
    previewAspectRatio: 4 / 3,
    Preview,
    // The view keeps the orientation of the screen, which the app holds upright.
    lockCaptureOrientation: () => Promise.resolve(),
    async takePicture() {
      if (disposed) throw new Error('The camera is closed');
      await ready;
      const picture = await whenFramed(() => {
        const view = ref.current;
        if (view === null) throw new Error('The camera is not shown');
        return view.takePictureAsync({ quality: 1, exif: false });
      });
      return stored(picture.uri);
    },
    dispose() {
      disposed = true;
      return Promise.resolve();
    },
  };
}
