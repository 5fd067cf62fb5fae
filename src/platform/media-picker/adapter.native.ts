/*
 * Opens the phone's camera or photo library through expo-image-picker and turns the result into
 * paths and names. A photo asked for with a box or a quality first goes through `fitPhoto`, which
 * writes a new JPEG; videos and untouched photos keep the file the picker gave. `lostData`
 * collects a result left pending and never scales it, because it has no request to scale by. A
 * cancel gives null or an empty list, while errors of the picker or the scaling reject.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type {
  LostMedia,
  MediaPicker,
  MediaPickRequest,
  PhotosPickRequest,
  PickedMedia,
} from './MediaPicker';

type PhotoFit = Pick<MediaPickRequest, 'maxWidth' | 'maxHeight' | 'quality'>;

/** Scales a photo down to fit the request's box (never up) and compresses it. */
async function fitPhoto(
  uri: string,
  width: number,
  height: number,
  request: PhotoFit,
): Promise<string> {
  // A side without a limit uses the photo's own size, so its ratio below is 1 and the other side
  // decides.
  const maxWidth = request.maxWidth ?? width;
  const maxHeight = request.maxHeight ?? height;
  // The smaller ratio wins so that both sides fit: 4000 by 3000 in a box of 1000 by 1000 gives
  // min(1, 0.25, 0.33) = 0.25, so 1000 by 750.
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  const context = ImageManipulator.manipulate(uri);
  if (scale < 1) {
    context.resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
  }
  const image = await context.renderAsync();
  // Even a photo that was not resized is encoded again here. A quality of 80 becomes 0.8, and a
  // missing one becomes 1.
  const saved = await image.saveAsync({
    compress: (request.quality ?? 100) / 100,
    format: SaveFormat.JPEG,
  });
  return saved.uri;
}

/** A photo asked for without a box or a quality is handed over as the phone stored it. */
function isUntouched(request: PhotoFit): boolean {
  return (
    request.maxWidth === undefined &&
    request.maxHeight === undefined &&
    request.quality === undefined
  );
}

/** The files port reads paths: a picked "file://" address is handed over as its path. */
function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

function nameOf(uri: string, fallback: string): string {
  const last = uri.split('/').pop() ?? '';
  return last === '' ? fallback : last;
}

/** The kind of the handed-back assets, when they all say the same. */
function lostKind(assets: readonly ImagePicker.ImagePickerAsset[]): LostMedia['kind'] {
  const kinds = new Set(assets.map((a) => a.type));
  if (kinds.size !== 1) return null;
  // The one shared type may still be neither image nor video, or not given at all; that ends as
  // null too.
  const [kind] = kinds;
  return kind === 'video' ? 'video' : kind === 'image' ? 'photo' : null;
}

export function createMediaPicker(): MediaPicker {
  return {
    async lostData(): Promise<LostMedia | null> {
      const result = await ImagePicker.getPendingResultAsync();
      if (result === null) return null;
      // A pending error is told from a result by having no `canceled` member.
      if (!('canceled' in result)) throw new Error(result.message);
      if (result.canceled || result.assets.length === 0) return null;
      return {
        kind: lostKind(result.assets),
        files: result.assets.map((a) => ({
          path: pathOf(a.uri),
          name: a.fileName ?? nameOf(a.uri, a.type === 'video' ? 'video.mp4' : 'photo.jpg'),
        })),
      };
    },
    async pickPhotos(request: PhotosPickRequest): Promise<PickedMedia[]> {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: request.limit,
        orderedSelection: true,
      });
      if (result.canceled) return [];
      const picked: PickedMedia[] = [];
      // Cutting again keeps the limit even where the library does not enforce it.
      for (const asset of result.assets.slice(0, request.limit)) {
        if (isUntouched(request)) {
          picked.push({
            path: pathOf(asset.uri),
            name: asset.fileName ?? nameOf(asset.uri, 'photo.jpg'),
          });
          continue;
        }
        // One photo is fitted at a time, in the order chosen; a single failure rejects the whole
        // pick.
        const path = await fitPhoto(asset.uri, asset.width, asset.height, request);
        picked.push({ path: pathOf(path), name: nameOf(path, 'photo.jpg') });
      }
      return picked;
    },
    async pick(request): Promise<PickedMedia | null> {
      const options: ImagePicker.ImagePickerOptions = {
        mediaTypes: request.kind === 'photo' ? ['images'] : ['videos'],
        ...(request.maxDurationSeconds !== undefined && {
          videoMaxDuration: request.maxDurationSeconds,
        }),
        ...(request.camera !== undefined && {
          cameraType:
            request.camera === 'rear' ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
        }),
      };
      if (request.source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        // To the caller a refused camera looks the same as a cancel.
        if (!permission.granted) return null;
      }
      const result =
        request.source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      if (request.kind === 'video') {
        return { path: pathOf(asset.uri), name: asset.fileName ?? nameOf(asset.uri, 'video.mp4') };
      }
      if (isUntouched(request)) {
        return { path: pathOf(asset.uri), name: asset.fileName ?? nameOf(asset.uri, 'photo.jpg') };
      }
      const path = await fitPhoto(asset.uri, asset.width, asset.height, request);
      // The name comes from the new file, since the original name may carry an ending that is no
      // longer true of a JPEG.
      return { path: pathOf(path), name: nameOf(path, 'photo.jpg') };
    },
  };
}
