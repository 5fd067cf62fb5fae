import type { QivAppearance } from './qivAppearanceProvider';

export type Brightness = 'dark' | 'light';

let current: Brightness = 'dark';

/** Picks the palette for the appearance (system follows the phone's brightness). */
export function syncUiv2Palette(
  appearance: QivAppearance,
  platformBrightness: Brightness,
): Brightness {
  current = appearance === 'system' ? platformBrightness : appearance;
  return current;
}

export function currentUiv2Palette(): Brightness {
  return current;
}
