/*
 * Keeps one answer as plain mutable fields and maps it to and from JSON. Reading fills a fresh
 * entry field by field, with missing text falling back to empty and a missing number to null.
 * Writing is not an exact mirror: it sorts the sets, trims the texts and takes the distance from
 * the status where that settles it.
 */
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import {
  asJsonTextOr,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';

const real = (x: number | null): JsonInput => (x === null ? null : JsonNumber.ofDouble(x));
/**
 * Compares the strings directly, not by locale, so the same choices give the same list whatever
 * order they were added in.
 */
const sorted = (set: ReadonlySet<string>): string[] =>
  [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** The answer for one test and one side; edited in place by the side card. */
export class MaEntry {
  /** "full" or "limited"; null = not answered. */
  status: string | null = null;
  shortCm: number | null = null;
  reachCm: number | null = null;
  sensations = new Set<string>();
  feltWhere = new Set<string>();
  feltText = '';
  /** Could not hold the end position for 30 seconds. */
  discomfort = false;
  extra: string | null = null;
  retest = false;
  retestStatus: string | null = null;
  retestShortCm: number | null = null;
  retestNote = '';
  note = '';

  /** The distance results and comparisons use: a full movement is 0. */
  get effectiveShortCm(): number | null {
    // A length left in `shortCm` is ignored here, not cleared: with "full" and 4 the result is 0,
    // and toJson writes that 0, so the 4 does not come back on reading.
    return this.status === 'full' ? 0 : this.shortCm;
  }

  static fromJson(json: JsonObject): MaEntry {
    const e = new MaEntry();
    e.status = readStringOrNull(json, 'status');
    e.shortCm = readNumOrNull(json, 'short_cm');
    e.reachCm = readNumOrNull(json, 'reach_cm');
    for (const s of readListOrNull(json, 'sensations') ?? [])
      e.sensations.add(asJsonTextOr(s, 'null'));
    for (const s of readListOrNull(json, 'felt_where') ?? [])
      e.feltWhere.add(asJsonTextOr(s, 'null'));
    e.feltText = asJsonTextOr(json.felt_text, '');
    e.note = asJsonTextOr(json.note, '');
    e.discomfort = json.discomfort === true;
    e.extra = readStringOrNull(json, 'extra');
    const retest = readObjectOrNull(json, 'retest');
    // The flag has no key of its own; the presence of the object stands for it.
    if (retest !== null) {
      e.retest = true;
      e.retestStatus = readStringOrNull(retest, 'status');
      e.retestShortCm = readNumOrNull(retest, 'short_cm');
      e.retestNote = asJsonTextOr(retest.note, '');
    }
    return e;
  }

  toJson(): { [key: string]: JsonInput } {
    const out: { [key: string]: JsonInput } = {
      status: this.status,
      short_cm: real(this.effectiveShortCm),
    };
    if (this.reachCm !== null) out.reach_cm = real(this.reachCm);
    out.sensations = sorted(this.sensations);
    out.felt_where = sorted(this.feltWhere);
    out.felt_text = this.feltText.trim();
    out.discomfort = this.discomfort;
    if (this.extra !== null) out.extra = this.extra;
    // A retest that is switched on but not answered is not written, so it reads back with `retest`
    // false.
    if (this.retest && this.retestStatus !== null) {
      out.retest = {
        status: this.retestStatus,
        short_cm: this.retestStatus === 'full' ? 0 : real(this.retestShortCm),
        note: this.retestNote.trim(),
      };
    }
    out.note = this.note.trim();
    return out;
  }
}
