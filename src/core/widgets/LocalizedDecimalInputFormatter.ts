export interface TextEditingValue {
  text: string;
  /** The caret (a collapsed selection); -1 when unknown. */
  selection: { start: number; end: number };
}

/**
 * Keeps only a well-formed decimal as it is typed: digits, one decimal separator (a typed "." or
 * "," becomes the locale's), and at most `decimalLimit` digits after it.
 */
export class LocalizedDecimalInputFormatter {
  constructor(
    readonly decimalSeparator: string,
    readonly decimalLimit = 2,
  ) {}

  clean(text: string): string {
    let out = '';
    let decimals: number | null = null;
    for (const ch of text) {
      if (ch >= '0' && ch <= '9') {
        if (decimals !== null && decimals >= this.decimalLimit) continue;
        out += ch;
        if (decimals !== null) decimals++;
      } else if ((ch === '.' || ch === ',') && decimals === null) {
        out += this.decimalSeparator;
        decimals = 0;
      }
    }
    return out;
  }

  /** The cleaned value; the caret keeps its place among the characters that stayed. */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const cleaned = this.clean(newValue.text);
    const caret = newValue.selection.end;
    const offset =
      caret < 0 || caret > newValue.text.length
        ? cleaned.length
        : Math.min(cleaned.length, this.clean(newValue.text.slice(0, caret)).length);
    return { text: cleaned, selection: { start: offset, end: offset } };
  }
}
