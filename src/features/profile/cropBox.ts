import type { CropSquare } from '../../platform/image-crop/ImageCropper';

/** Where the picture shows inside the crop area, fitted whole and centred. */
export type Shown = { left: number; top: number; width: number; height: number };

/** The crop square over the picture, in points from the picture's top-left corner. */
export type Box = { x: number; y: number; side: number };

/** The smallest square, as a share of the picture's shorter side. */
const MIN_SHARE = 0.2;

export function fitPicture(
  area: { width: number; height: number },
  picture: { width: number; height: number },
): Shown {
  'worklet';
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

/** The largest square, centred: where the crop starts. */
export function startBox(shown: Shown): Box {
  'worklet';
  const side = Math.min(shown.width, shown.height);
  return { x: (shown.width - side) / 2, y: (shown.height - side) / 2, side };
}

/** The box kept over the picture, no larger than its shorter side and no smaller than a fifth. */
export function keepInside(box: Box, shown: Shown): Box {
  'worklet';
  const shorter = Math.min(shown.width, shown.height);
  const side = Math.min(Math.max(box.side, shorter * MIN_SHARE), shorter);
  const x = Math.min(Math.max(box.x, 0), shown.width - side);
  const y = Math.min(Math.max(box.y, 0), shown.height - side);
  return { x, y, side };
}

/** The box resized by `factor` about its centre, then kept inside. */
export function resizeBox(box: Box, factor: number, shown: Shown): Box {
  'worklet';
  const side = box.side * factor;
  const grow = (side - box.side) / 2;
  return keepInside({ x: box.x - grow, y: box.y - grow, side }, shown);
}

/** The box as the share of the picture the cropper takes. */
export function boxToSquare(box: Box, shown: Shown): CropSquare {
  return {
    x: box.x / shown.width,
    y: box.y / shown.height,
    side: box.side / Math.min(shown.width, shown.height),
  };
}
