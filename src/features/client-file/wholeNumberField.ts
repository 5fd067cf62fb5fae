/**
 * What an editor's whole-number field holds: empty (blanks only) is "no value" and gives null; a
 * whole number with an optional sign is that number; anything else ("2,200", "2200.5", "8x") is
 * a mistake, so a save must not quietly turn it into "no value".
 */
export type WholeNumberField = { ok: true; value: number | null } | { ok: false };

export function readWholeNumberField(text: string): WholeNumberField {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: null };
  if (!/^[+-]?\d+$/.test(trimmed)) return { ok: false };
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return { ok: false };
  return { ok: true, value: value === 0 ? 0 : value };
}
