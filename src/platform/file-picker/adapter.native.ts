import * as DocumentPicker from 'expo-document-picker';

import type { FilePicker, FilePickRequest, PickedFile } from './FilePicker';
import { hasPickedExtension, localPathOf, mimeTypesFor } from './pickableFiles';

/** The system document picker; picked files are copied to the cache so the path stays readable. */
export function createFilePicker(): FilePicker {
  return {
    async pick(request: FilePickRequest): Promise<PickedFile[]> {
      const result = await DocumentPicker.getDocumentAsync({
        type: mimeTypesFor(request),
        multiple: request.multiple,
        copyToCacheDirectory: true,
      });
      if (result.canceled) return [];
      return result.assets
        .filter((asset) => hasPickedExtension(asset.name, request))
        .map((asset) => ({ name: asset.name, path: localPathOf(asset.uri) }));
    },
  };
}
