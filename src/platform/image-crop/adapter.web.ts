/*
 * Crops a photo in the browser: the bytes are decoded to a bitmap, squareInPixels picks the
 * region, and a canvas cuts and scales it in one draw before encoding.
 */
import { squareInPixels, type ImageCropper } from './ImageCropper';

/** A canvas draws the centred square and encodes it as JPEG. */
export function createImageCropper(): ImageCropper {
  return {
    async cropSquare(bytes, { maxSide = 1400, square } = {}) {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      const { x, y, side } = squareInPixels(bitmap.width, bitmap.height, square);
      // Never enlarges: by default a side of 2000 becomes 1400, while one of 900 stays 900.
      const target = Math.min(side, maxSide);
      const canvas = document.createElement('canvas');
      canvas.width = target;
      canvas.height = target;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No canvas in this browser');
      context.drawImage(bitmap, x, y, side, side, 0, 0, target, target);
      bitmap.close();
      // toBlob reports through a callback, with null when the encoding fails.
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.9),
      );
      if (blob === null) throw new Error('The crop gave no image');
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}
