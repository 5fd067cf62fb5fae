import { platform } from '../platform';
import type { Gallery } from './Gallery';

/** The browser has no photo library: the file is handed to the user as a download. */
export function createGallery(): Gallery {
  const download = async (path: string, type: string) => {
    const bytes = await platform().files.readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = path.split('/').pop() ?? 'download';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The browser has taken the bytes once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  };
  return {
    hasAccess: () => Promise.resolve(true),
    requestAccess: () => Promise.resolve(true),
    putImage: (path) => download(path, path.endsWith('.png') ? 'image/png' : 'image/jpeg'),
    putVideo: (path) => download(path, 'video/mp4'),
  };
}
