/*
 * Derives the colour roles of a theme from one palette set: surface and text roles come from the
 * palette, the accent is both primary and secondary in either brightness, and the remaining roles
 * are white, black or literals chosen by brightness.
 */
import { argbColor } from './argbColor';
import { uiv2Accent, type Brightness, type QivPalette } from './QivPalette';

export const white = argbColor(0xffffffff);
export const black = argbColor(0xff000000);

/** The colour scheme a v2 theme is derived from. */
export interface Uiv2ColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly secondary: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onError: string;
  readonly error: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  /** The older scheme role; screens paint the palette's background instead. */
  readonly background: string;
  readonly onBackground: string;
}

export function uiv2ColorSchemeFor(palette: QivPalette): Uiv2ColorScheme {
  // Chooses error, inversePrimary, background and onBackground; the dark set gets 0xff121212 as
  // its background here, whereas the dark palette's own background is 0xff070707.
  const dark = palette.brightness === 'dark';
  return {
    brightness: palette.brightness,
    primary: uiv2Accent,
    secondary: uiv2Accent,
    onPrimary: white,
    onSecondary: white,
    onError: white,
    error: dark ? argbColor(0xffff5a4e) : argbColor(0xffc62828),
    surface: palette.card,
    onSurface: palette.text,
    inverseSurface: palette.card,
    onInverseSurface: palette.tile,
    inversePrimary: dark ? argbColor(0xff3a0b0b) : argbColor(0xffffd9d9),
    background: dark ? argbColor(0xff121212) : white,
    onBackground: dark ? white : black,
  };
}
