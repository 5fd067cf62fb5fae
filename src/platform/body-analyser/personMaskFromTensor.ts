import type { PersonMask } from './BodyAnalyser';
import type { Region } from './inputTensor';

/**
 * The pose model's segmentation output (one score per cell, before the sigmoid, row by row, for
 * the region of the image the model read) as a person confidence 0…1 for every pixel of the
 * image, blended between cells; pixels outside the region are not the person.
 */
export function personMaskFromTensor(
  scores: Float32Array,
  maskWidth: number,
  maskHeight: number,
  region: Region,
  width: number,
  height: number,
): PersonMask {
  if (scores.length !== maskWidth * maskHeight) {
    throw new Error(`Mask of ${scores.length} values does not fit ${maskWidth} × ${maskHeight}`);
  }
  const cells = scores.map((s) => 1 / (1 + Math.exp(-s)));
  const confidences = new Float32Array(width * height);
  const cellsPerX = maskWidth / region.width;
  const cellsPerY = maskHeight / region.height;
  for (let y = 0; y < height; y += 1) {
    const my = (y + 0.5 - region.top) * cellsPerY - 0.5;
    if (my < -0.5 || my > maskHeight - 0.5) continue;
    const sy = Math.max(0, Math.min(maskHeight - 1, my));
    const y0 = Math.floor(sy);
    const y1 = Math.min(maskHeight - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x += 1) {
      const mx = (x + 0.5 - region.left) * cellsPerX - 0.5;
      if (mx < -0.5 || mx > maskWidth - 0.5) continue;
      const sx = Math.max(0, Math.min(maskWidth - 1, mx));
      const x0 = Math.floor(sx);
      const x1 = Math.min(maskWidth - 1, x0 + 1);
      const fx = sx - x0;
      const top = cells[y0 * maskWidth + x0] * (1 - fx) + cells[y0 * maskWidth + x1] * fx;
      const bottom = cells[y1 * maskWidth + x0] * (1 - fx) + cells[y1 * maskWidth + x1] * fx;
      confidences[y * width + x] = top * (1 - fy) + bottom * fy;
    }
  }
  return { width, height, confidences };
}
