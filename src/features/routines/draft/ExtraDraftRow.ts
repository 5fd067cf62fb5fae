import { SetKind } from '../program/SetKind';
import { draftInt, draftNumber, isDraftList, isDraftObject, type DraftValue } from './draftValues';
import { _parseTyped } from './parseTyped';

/** One extra row read back from a draft. */
export class ExtraDraftRow {
  private constructor(
    /** Never normal. */
    readonly kind: SetKind,
    readonly parent: number,
    readonly index: number,
    readonly reps: string,
    readonly weight: string,
    readonly eccentricPct: number | null,
    readonly removed: boolean,
  ) {
    Object.freeze(this);
  }

  /** None unless an object with a known extra kind and integer "p" and "i". */
  static parse(value: DraftValue): ExtraDraftRow | null {
    if (!isDraftObject(value)) return null;
    const wire = value.k;
    const kind = typeof wire === 'string' ? SetKind.values.find((k) => k.wire === wire) : undefined;
    if (kind === undefined || kind === SetKind.normal) return null;
    const parent = draftInt(value.p);
    const index = draftInt(value.i);
    if (parent === null || index === null) return null;
    return new ExtraDraftRow(
      kind,
      parent,
      index,
      typeof value.r === 'string' ? value.r : '',
      typeof value.w === 'string' ? value.w : '',
      draftNumber(value.e),
      draftNumber(value.x) === 1,
    );
  }
}

/** The usable extra rows of a draft's list, in order; anything but a list gives none. */
export function extraDraftRows(value: DraftValue): ExtraDraftRow[] {
  if (!isDraftList(value)) return [];
  return value.map((v) => ExtraDraftRow.parse(v)).filter((r): r is ExtraDraftRow => r !== null);
}

/** The extra rows of a draft's list that are kept and have reps above 0. */
export function doneExtraRows(value: DraftValue): number {
  return extraDraftRows(value).filter((r) => !r.removed && (_parseTyped(r.reps) ?? 0) > 0).length;
}
