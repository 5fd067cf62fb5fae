import { registerPickedBlob } from '../files/pickedBlobs';
import type { MediaPicker, MediaPickRequest, PhotosPickRequest, PickedMedia } from './MediaPicker';

/**
 * The browser's file input: the picked file is registered as a blob path, so it is read in
 * ranges and never copied whole. The browser offers its camera itself where it has one.
 */
export function createMediaPicker(): MediaPicker {
  return {
    // A page that goes away takes its pick with it: there is nothing to hand back.
    lostData: () => Promise.resolve(null),
    // The browser hands over the files as they are; the limit is kept by taking the first ones.
    pickPhotos(request: PhotosPickRequest): Promise<PickedMedia[]> {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = true;
        input.style.display = 'none';
        let settled = false;
        const finish = (picked: PickedMedia[]) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, request.limit);
          finish(files.map((f) => ({ path: registerPickedBlob(f, f.name), name: f.name })));
        });
        input.addEventListener('cancel', () => finish([]));
        document.body.appendChild(input);
        input.click();
      });
    },
    pick(request: MediaPickRequest): Promise<PickedMedia | null> {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = request.kind === 'photo' ? 'image/*' : 'video/*';
        if (request.source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        let settled = false;
        const finish = (picked: PickedMedia | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? { path: registerPickedBlob(file, file.name), name: file.name } : null);
        });
        input.addEventListener('cancel', () => finish(null));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
