import type { JsonInput } from '../../../core/json/JsonValue';
import { draftNumber, isDraftList, isDraftObject, type DraftValue } from './draftValues';

/** What the third element of a main-row entry of a draft says: eccentric load and removal. */
export interface MainRowMeta {
  readonly eccentricPct: number | null;
  readonly removed: boolean;
}

export function mainRowMeta(entry: DraftValue): MainRowMeta {
  if (isDraftList(entry) && entry.length >= 3) {
    const meta = entry[2];
    if (isDraftObject(meta)) {
      return { eccentricPct: draftNumber(meta.e), removed: draftNumber(meta.x) === 1 };
    }
  }
  return { eccentricPct: null, removed: false };
}

/** A main row in a draft: [reps, weight], with {"e", "x"} only when either is there. */
export function mainDraftEntry(
  reps: string,
  weight: string,
  eccentricPct: number | null,
  removed: boolean,
): JsonInput[] {
  const meta: { [key: string]: JsonInput } = {};
  if (eccentricPct !== null) meta.e = eccentricPct;
  if (removed) meta.x = 1;
  return Object.keys(meta).length > 0 ? [reps, weight, meta] : [reps, weight];
}
