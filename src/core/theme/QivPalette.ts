import { argbColor } from './argbColor';

export type Brightness = 'dark' | 'light';

/** One set of the second-generation colours; v2 views read the set in force through `Uiv2`. */
export interface QivPalette {
  readonly brightness: Brightness;
  /** Screen background (scaffolds). */
  readonly background: string;
  /** Cards, dialogs, bottom sheets, snack-bar banners, popup menus. */
  readonly card: string;
  /** Inner boxes, input fill, chips, gauge and switch tracks, the focus colour. */
  readonly tile: string;
  /** Borders, dividers, chart grid lines. */
  readonly hairline: string;
  /** Secondary text and icons, small upper-case labels. */
  readonly label: string;
  /** Green for a good state. */
  readonly positive: string;
  /** Primary text. */
  readonly text: string;
  /** Top bar and bottom navigation background: dark in both sets. */
  readonly chrome: string;
  /** Text and icons on the chrome. */
  readonly chromeText: string;
  /** Unselected labels and icons on the chrome. */
  readonly chromeLabel: string;
}

const dark: QivPalette = Object.freeze({
  brightness: 'dark',
  background: argbColor(0xff070707),
  card: argbColor(0xff151515),
  tile: argbColor(0xff1c1c1c),
  hairline: argbColor(0x14ffffff),
  label: argbColor(0xff8c8c8c),
  positive: argbColor(0xff33d17a),
  text: argbColor(0xffffffff),
  chrome: argbColor(0xff070707),
  chromeText: argbColor(0xffffffff),
  chromeLabel: argbColor(0xff8c8c8c),
});

const light: QivPalette = Object.freeze({
  brightness: 'light',
  background: argbColor(0xfff6f6f4),
  card: argbColor(0xffffffff),
  tile: argbColor(0xffededea),
  hairline: argbColor(0x1f000000),
  label: argbColor(0xff6b6b6b),
  positive: argbColor(0xff1e9e5a),
  text: argbColor(0xff141414),
  chrome: argbColor(0xff161616),
  chromeText: argbColor(0xffffffff),
  chromeLabel: argbColor(0xff9a9a9a),
});

/** The two constant sets. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its two sets share the name
export const QivPalette = Object.freeze({ dark, light });

/** The v2 accent red: no palette field, the same in both sets. */
export const uiv2Accent = argbColor(0xffe8474a);
/** Translucent forms of the accent: icon boxes, the lower end of heart-rate bars, bars not highlighted. */
export const uiv2AccentIconBox = argbColor(0x24e8474a);
export const uiv2AccentHrLow = argbColor(0x88e8474a);
export const uiv2AccentMuted = argbColor(0x99e8474a);
