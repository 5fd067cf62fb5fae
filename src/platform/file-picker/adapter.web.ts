import * as DocumentPicker from 'expo-document-picker';

import { registerPickedBlob } from '../files/pickedBlobs';
import type { FilePicker, FilePickRequest, PickedFile } from './FilePicker';
import { hasPickedExtension } from './pickableFiles';

/**
 * The browser's file chooser. Each picked file is registered as a blob path, so the files port
 * reads it in ranges and it is never copied whole.
 */
export function createFilePicker(): FilePicker {
  return {
    async pick(request: FilePickRequest): Promise<PickedFile[]> {
      const result = await DocumentPicker.getDocumentAsync({
        type: request.extensions.map((e) => `.${e}`),
        multiple: request.multiple,
      });
      if (result.canceled) return [];
      return result.assets
        .filter((asset) => hasPickedExtension(asset.name, request))
        .map((asset) => ({
          name: asset.name,
          path: asset.file ? registerPickedBlob(asset.file, asset.name) : null,
        }));
    },
  };
}
