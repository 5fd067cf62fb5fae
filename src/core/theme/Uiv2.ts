import { QivPalette } from './QivPalette';

let current: QivPalette = QivPalette.dark;

/**
 * The palette in force, read by v2 views while they build (not through the theme), so a painter
 * or a banner takes a colour without a component context. Only `syncUiv2Palette` replaces it.
 */
export class Uiv2 {
  private constructor() {}

  static get palette(): QivPalette {
    return current;
  }

  static get background(): string {
    return current.background;
  }

  static get card(): string {
    return current.card;
  }

  static get tile(): string {
    return current.tile;
  }

  static get hairline(): string {
    return current.hairline;
  }

  static get label(): string {
    return current.label;
  }

  static get positive(): string {
    return current.positive;
  }

  static get text(): string {
    return current.text;
  }

  static get chrome(): string {
    return current.chrome;
  }

  static get chromeLabel(): string {
    return current.chromeLabel;
  }
}

/** For `syncUiv2Palette` alone. */
export function replaceUiv2Palette(palette: QivPalette): void {
  current = palette;
}
