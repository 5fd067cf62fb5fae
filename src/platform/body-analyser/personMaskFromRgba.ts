import type { PersonMask } from './BodyAnalyser';

/**
 * The segmenter's mask drawn as an image holds each pixel's person confidence in its alpha
 * (the colour is the same red wherever alpha is above 0).
 */
export function personMaskFromRgba(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): PersonMask {
  if (rgba.length !== width * height * 4) {
    throw new Error(`Mask of ${rgba.length} bytes does not fit ${width} × ${height}`);
  }
  const confidences = new Float32Array(width * height);
  for (let i = 0; i < confidences.length; i += 1) confidences[i] = rgba[i * 4 + 3] / 255;
  return { width, height, confidences };
}
