/*
 * Adds images and videos to the device's photo library through expo-media-library. Both kinds take
 * the same path, and whatever the library throws is turned into a GalleryError with a kind.
 */
import * as MediaLibrary from 'expo-media-library';

import { GalleryError, type Gallery, type GalleryErrorKind } from './Gallery';

/** The library's error codes by what they mean to the user. */
function kindOf(error: unknown): GalleryErrorKind {
  const code = String((error as { code?: unknown } | null)?.code ?? '').toUpperCase();
  // Code and message are searched together, so an error without a code can still be sorted: "No
  // space left" gives notEnoughSpace. The first match wins, with permission tested first.
  const text = `${code} ${error instanceof Error ? error.message : ''}`.toUpperCase();
  if (text.includes('PERMISSION')) return 'accessDenied';
  if (text.includes('SPACE') || text.includes('ENOSPC')) return 'notEnoughSpace';
  if (text.includes('FORMAT') || text.includes('UNSUPPORTED')) return 'unsupportedFormat';
  return 'unexpected';
}

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

async function put(path: string): Promise<void> {
  try {
    await MediaLibrary.Asset.create(fileUri(path));
  } catch (e) {
    throw new GalleryError(kindOf(e), e instanceof Error ? e.message : String(e));
  }
}

export function createGallery(): Gallery {
  return {
    async hasAccess() {
      // The argument true limits the question to write-only access, matching the request below.
      return (await MediaLibrary.getPermissionsAsync(true)).granted;
    },
    async requestAccess() {
      return (await MediaLibrary.requestPermissionsAsync(true)).granted;
    },
    putImage: put,
    putVideo: put,
  };
}
