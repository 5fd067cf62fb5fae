/** A selection in the text: start and end offsets; null when the field has none that is valid. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEdit {
  readonly text: string;
  readonly selection: TextSelection;
}

function valid(text: string, selection: TextSelection | null): TextSelection | null {
  if (selection === null) return null;
  const { start, end } = selection;
  if (start < 0 || end < start || end > text.length) return null;
  return selection;
}

/** Wraps the selection in the marker and keeps the wrapped text selected. */
export function wrapSelection(
  text: string,
  selection: TextSelection | null,
  marker: string,
): TextEdit {
  const { start, end } = valid(text, selection) ?? { start: 0, end: 0 };
  const selected = text.slice(start, end);
  const next = text.slice(0, start) + marker + selected + marker + text.slice(end);
  const from = start + marker.length;
  return { text: next, selection: { start: from, end: from + selected.length } };
}

/** A new list line in place of the selection, or at the end when there is none. */
export function insertListMarker(
  text: string,
  selection: TextSelection | null,
  marker: string,
): TextEdit {
  const inserted = `\n${marker}`;
  const at = valid(text, selection) ?? { start: text.length, end: text.length };
  const next = text.slice(0, at.start) + inserted + text.slice(at.end);
  const cursor = at.start + inserted.length;
  return { text: next, selection: { start: cursor, end: cursor } };
}
