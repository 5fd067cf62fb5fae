// Cells of the CSV files the stand-in writes. Every cell is quoted (so commas, quotes and line
// breaks stay inside it), and a text that a spreadsheet would run as a formula (one starting
// with "=", "+", "-", "@", a tab or a carriage return) is written after a single quote, which
// makes it plain text there. Numbers the program writes are JavaScript numbers and stay numbers:
// only text cells are guarded, so "-42.5" typed into a note is written '-42.5, while the miles
// -42.5 (a number) are not.

const FORMULA_START = /^[=+\-@\t\r]/;

/** One quoted cell: a number as it is, any other value as text guarded against formulas. */
export function csvCell(value) {
  const text = value === null || value === undefined ? '' : String(value);
  const safe = typeof value !== 'number' && FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** One line of cells, without its line break. */
export function csvLine(values) {
  return values.map(csvCell).join(',');
}
