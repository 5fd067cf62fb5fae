const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number: trimmed, "," read as the decimal point; null when it does not read. */
export function typedNumber(text: string): number | null {
  return numberText(text.trim().replaceAll(',', '.'));
}

/** A whole value without decimals (8, not 8.0), any other in its shortest decimal form. */
export function fmtNum(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

function numberText(text: string): number | null {
  const trimmed = text.trim();
  return NUMBER_TEXT.test(trimmed) ? finite(Number(trimmed)) : null;
}

function finite(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}
