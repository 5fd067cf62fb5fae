/**
 * A square of an image: its top-left corner as shares of the image's width and height, and its
 * side as a share of the image's shorter side.
 */
export interface CropSquare {
  x: number;
  y: number;
  side: number;
}

/** Crops a photo to the square a profile photo is shown in. */
export interface ImageCropper {
  /**
   * The chosen square of the image (the centred one when none is given), at most `maxSide`
   * pixels wide, as JPEG bytes; rejects when the bytes are no image it can read.
   */
  cropSquare(
    bytes: Uint8Array,
    options?: { maxSide?: number; square?: CropSquare },
  ): Promise<Uint8Array>;
}

/** The square in pixels of an image `width` by `height`, kept inside the image. */
export function squareInPixels(
  width: number,
  height: number,
  square: CropSquare | undefined,
): { x: number; y: number; side: number } {
  const shorter = Math.min(width, height);
  if (square === undefined) {
    return {
      x: Math.floor((width - shorter) / 2),
      y: Math.floor((height - shorter) / 2),
      side: shorter,
    };
  }
  const side = Math.max(1, Math.min(shorter, Math.round(square.side * shorter)));
  const x = Math.min(Math.max(Math.round(square.x * width), 0), width - side);
  const y = Math.min(Math.max(Math.round(square.y * height), 0), height - side);
  return { x, y, side };
}
