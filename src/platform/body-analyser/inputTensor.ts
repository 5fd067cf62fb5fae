import type { RgbaImage } from './uprightPixels';

/** A rectangle of the image in pixels; it may reach past the image's edges. */
export interface Region {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The square around the whole image, centred, so its shape is kept and the rest is padding. */
export function letterboxRegion(width: number, height: number): Region {
  const side = Math.max(width, height);
  return { left: (width - side) / 2, top: (height - side) / 2, width: side, height: side };
}

/**
 * One region of the image resampled (bilinear) to `width` × `height` and normalised into a
 * model's input: red, green and blue per pixel, each 0…1, row by row. Outside the image is black.
 */
export function inputTensor(
  image: RgbaImage,
  region: Region,
  width: number,
  height: number,
): Float32Array {
  const out = new Float32Array(width * height * 3);
  const { width: w, height: h, data } = image;
  const stepX = region.width / width;
  const stepY = region.height / height;
  for (let j = 0; j < height; j += 1) {
    // The centre of the output pixel, in the image's pixel centres.
    const sy = region.top + (j + 0.5) * stepY - 0.5;
    if (sy < -0.5 || sy > h - 0.5) continue;
    const y0 = Math.max(0, Math.min(h - 1, Math.floor(sy)));
    const y1 = Math.min(h - 1, y0 + 1);
    const fy = Math.max(0, Math.min(1, sy - y0));
    for (let i = 0; i < width; i += 1) {
      const sx = region.left + (i + 0.5) * stepX - 0.5;
      if (sx < -0.5 || sx > w - 0.5) continue;
      const x0 = Math.max(0, Math.min(w - 1, Math.floor(sx)));
      const x1 = Math.min(w - 1, x0 + 1);
      const fx = Math.max(0, Math.min(1, sx - x0));
      const a = (y0 * w + x0) * 4;
      const b = (y0 * w + x1) * 4;
      const c = (y1 * w + x0) * 4;
      const d = (y1 * w + x1) * 4;
      const to = (j * width + i) * 3;
      for (let k = 0; k < 3; k += 1) {
        const top = data[a + k] + (data[b + k] - data[a + k]) * fx;
        const bottom = data[c + k] + (data[d + k] - data[c + k]) * fx;
        out[to + k] = (top + (bottom - top) * fy) / 255;
      }
    }
  }
  return out;
}
