// A drawn person (no photo of anyone) standing front on with arms and feet apart, written as the
// one-frame Y4M clip that Chromium's fake camera plays. The pose and person models read it as a
// person, so the capture flow can be walked with a photo that measures.
import { writeFileSync } from 'node:fs';

type Rgb = readonly [number, number, number];

const W = 480;
const H = 960;
const SS = 2; // drawn at twice the size and averaged down, for smooth edges

const SKIN: Rgb = [224, 172, 138];
const SHIRT: Rgb = [58, 110, 165];
const TROUSERS: Rgb = [45, 45, 58];
const SHOES: Rgb = [34, 34, 34];
const HAIR: Rgb = [59, 42, 32];
const WHITE: Rgb = [255, 255, 255];
const PUPIL: Rgb = [42, 26, 16];
const LIPS: Rgb = [170, 68, 68];
const NOSE: Rgb = [170, 136, 102];

/** A filled shape as a test of a point in picture coordinates (480 × 960). */
type Shape = (x: number, y: number) => boolean;

function segment(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  const r2 = (width / 2) ** 2;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r2;
  };
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

function polygon(points: readonly [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const upper =
  (shape: Shape, cy: number): Shape =>
  (x, y) =>
    y <= cy && shape(x, y);

/** Back to front: later shapes cover earlier ones. */
const FIGURE: [Shape, Rgb][] = [
  [segment(215, 500, 190, 700, 44), TROUSERS],
  [segment(190, 700, 175, 880, 38), TROUSERS],
  [segment(265, 500, 290, 700, 44), TROUSERS],
  [segment(290, 700, 305, 880, 38), TROUSERS],
  [ellipse(165, 895, 30, 14), SHOES],
  [ellipse(315, 895, 30, 14), SHOES],
  [segment(175, 250, 140, 380, 30), SHIRT],
  [segment(140, 380, 120, 490, 24), SKIN],
  [segment(305, 250, 340, 380, 30), SHIRT],
  [segment(340, 380, 360, 490, 24), SKIN],
  [ellipse(118, 505, 16, 16), SKIN],
  [ellipse(362, 505, 16, 16), SKIN],
  [
    polygon([
      [170, 235],
      [310, 235],
      [295, 420],
      [290, 510],
      [190, 510],
      [185, 420],
    ]),
    SHIRT,
  ],
  [
    polygon([
      [188, 470],
      [292, 470],
      [292, 520],
      [188, 520],
    ]),
    TROUSERS,
  ],
  [
    polygon([
      [222, 190],
      [258, 190],
      [258, 240],
      [222, 240],
    ]),
    SKIN,
  ],
  [ellipse(240, 150, 42, 54), SKIN],
  [upper(ellipse(240, 112, 44, 26), 112), HAIR],
  [ellipse(224, 145, 8, 5), WHITE],
  [ellipse(256, 145, 8, 5), WHITE],
  [ellipse(224, 145, 3.5, 3.5), PUPIL],
  [ellipse(256, 145, 3.5, 3.5), PUPIL],
  [segment(240, 150, 236, 170, 3), NOSE],
  [segment(236, 170, 244, 170, 3), NOSE],
  [segment(226, 183, 240, 187, 4), LIPS],
  [segment(240, 187, 254, 183, 4), LIPS],
  [ellipse(197, 150, 7, 12), SKIN],
  [ellipse(283, 150, 7, 12), SKIN],
];

/** A light wall, a little darker towards the floor. */
function background(y: number): Rgb {
  const t = y / H;
  return [233 - 26 * t, 230 - 29 * t, 224 - 33 * t];
}

function colourAt(x: number, y: number): Rgb {
  for (let i = FIGURE.length - 1; i >= 0; i -= 1) {
    if (FIGURE[i][0](x, y)) return FIGURE[i][1];
  }
  return background(y);
}

const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

export const FIGURE_WIDTH = W;
export const FIGURE_HEIGHT = H;

/** The picture as red, green, blue (0…255) per pixel, row by row. */
export function figureRgb(): Float32Array {
  const rgb = new Float32Array(W * H * 3);
  for (let y = 0; y < H; y += 1) {
    for (let x = 0; x < W; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < SS; sy += 1) {
        for (let sx = 0; sx < SS; sx += 1) {
          const c = colourAt(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const at = (y * W + x) * 3;
      rgb[at] = r / SS ** 2;
      rgb[at + 1] = g / SS ** 2;
      rgb[at + 2] = b / SS ** 2;
    }
  }
  return rgb;
}

/** Writes the picture as a Y4M clip of one 4:2:0 frame. */
export function figureVideo(path: string): void {
  const rgb = figureRgb();
  const luma = new Uint8Array(W * H);
  const cb = new Uint8Array((W / 2) * (H / 2));
  const cr = new Uint8Array((W / 2) * (H / 2));
  for (let i = 0; i < W * H; i += 1) {
    luma[i] = clamp(0.299 * rgb[i * 3] + 0.587 * rgb[i * 3 + 1] + 0.114 * rgb[i * 3 + 2]);
  }
  for (let y = 0; y < H / 2; y += 1) {
    for (let x = 0; x < W / 2; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [ox, oy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const at = ((2 * y + oy) * W + 2 * x + ox) * 3;
        r += rgb[at] / 4;
        g += rgb[at + 1] / 4;
        b += rgb[at + 2] / 4;
      }
      cb[y * (W / 2) + x] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      cr[y * (W / 2) + x] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  writeFileSync(path, Buffer.concat([header, luma, cb, cr]));
}
