import type { PersonMask } from './BodyAnalyser';

/**
 * The segmenter's output (a person confidence 0…1 per cell, row by row, for the whole image
 * stretched to `maskWidth` × `maskHeight`) resampled bilinearly to the image's own size.
 */
export function personMaskFromTensor(
  values: Float32Array,
  maskWidth: number,
  maskHeight: number,
  width: number,
  height: number,
): PersonMask {
  if (values.length !== maskWidth * maskHeight) {
    throw new Error(`Mask of ${values.length} values does not fit ${maskWidth} × ${maskHeight}`);
  }
  const confidences = new Float32Array(width * height);
  const stepX = maskWidth / width;
  const stepY = maskHeight / height;
  for (let y = 0; y < height; y += 1) {
    const sy = Math.max(0, Math.min(maskHeight - 1, (y + 0.5) * stepY - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(maskHeight - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x += 1) {
      const sx = Math.max(0, Math.min(maskWidth - 1, (x + 0.5) * stepX - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(maskWidth - 1, x0 + 1);
      const fx = sx - x0;
      const top = values[y0 * maskWidth + x0] * (1 - fx) + values[y0 * maskWidth + x1] * fx;
      const bottom = values[y1 * maskWidth + x0] * (1 - fx) + values[y1 * maskWidth + x1] * fx;
      const v = top * (1 - fy) + bottom * fy;
      confidences[y * width + x] = v < 0 ? 0 : v > 1 ? 1 : v;
    }
  }
  return { width, height, confidences };
}
