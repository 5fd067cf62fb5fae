import type { MD3Theme } from '../ui/paperParts';

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.6;

/** The phone's text scale times the setting, kept within 0.85–1.6. */
export function effectiveTextScale(
  platformScale: number | null | undefined,
  setting: number,
): number {
  const base =
    platformScale && Number.isFinite(platformScale) && platformScale > 0 ? platformScale : 1;
  const factor = base * setting;
  if (!Number.isFinite(factor)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, factor));
}

/**
 * The theme whose type sizes give `factor` on a phone that already scales text by
 * `platformScale`: the platform applies its own scale to every text, so sizes are multiplied by
 * what remains.
 */
export function themeWithTextScale(
  theme: MD3Theme,
  factor: number,
  platformScale: number,
): MD3Theme {
  const ratio = factor / (platformScale > 0 ? platformScale : 1);
  if (ratio === 1) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([name, font]) => {
      const f = font as { fontSize?: number; lineHeight?: number };
      return [
        name,
        {
          ...f,
          ...(f.fontSize !== undefined && { fontSize: f.fontSize * ratio }),
          ...(f.lineHeight !== undefined && { lineHeight: f.lineHeight * ratio }),
        },
      ];
    }),
  ) as unknown as MD3Theme['fonts'];
  return { ...theme, fonts };
}
