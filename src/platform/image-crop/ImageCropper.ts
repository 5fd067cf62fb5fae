/** Crops a photo to the square a profile photo is shown in. */
export interface ImageCropper {
  /**
   * The centred square of the image, at most `maxSide` pixels wide, as JPEG bytes; rejects when
   * the bytes are no image it can read.
   */
  cropSquare(bytes: Uint8Array, options?: { maxSide?: number }): Promise<Uint8Array>;
}
