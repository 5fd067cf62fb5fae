/*
 * Replaces the camera with scripted lists, pictures and errors. Every controller that open returns
 * works on the MemoryCamera that made it, so the picture queue and the counters are shared between
 * controllers.
 */
import { createElement } from 'react';

import type {
  CameraController,
  CameraDescription,
  CameraPort,
  CameraPreviewProps,
  CapturedPicture,
} from './CameraPort';

function MemoryPreview({ style, testID }: CameraPreviewProps) {
  void style;
  return createElement('MemoryCameraPreview', { testID: testID ?? 'memoryCameraPreview' });
}

/**
 * Test adapter: the camera list is scripted, pictures are queued (a queued error fails the
 * shot), `failOpen` makes the next opens fail, and disposals are counted.
 */
export class MemoryCamera implements CameraPort {
  cameras: CameraDescription[] = [{ id: 'back', facing: 'back' }];
  listError: Error | null = null;
  failOpen: Error | null = null;
  readonly opened: CameraDescription[] = [];
  disposals = 0;
  shots = 0;
  private pictures: (CapturedPicture | Error)[] = [];

  queuePictures(...pictures: (CapturedPicture | Error)[]): void {
    this.pictures.push(...pictures);
  }

  availableCameras(): Promise<CameraDescription[]> {
    // Both listError and failOpen stay in force until a test sets them back to null.
    if (this.listError) return Promise.reject(this.listError);
    return Promise.resolve([...this.cameras]);
  }

  open(camera: CameraDescription): Promise<CameraController> {
    // A refused open returns before the push, so opened lists only the cameras that really opened.
    if (this.failOpen) return Promise.reject(this.failOpen);
    this.opened.push(camera);
    // Inside the controller's own methods `this` would be the controller, so the camera is reached
    // through owner.
    const owner = this;
    const controller: CameraController = {
      camera,
      previewAspectRatio: 4 / 3,
      Preview: MemoryPreview,
      lockCaptureOrientation: () => Promise.resolve(),
      takePicture() {
        owner.shots += 1;
        // Pictures leave in the order they were queued, and an empty queue fails the shot; shots
        // has already counted it either way.
        const next = owner.pictures.shift() ?? new Error('No picture queued');
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
      dispose() {
        owner.disposals += 1;
        return Promise.resolve();
      },
    };
    return Promise.resolve(controller);
  }
}
