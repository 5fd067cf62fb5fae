import type { JsonNumber } from '../../core/json/JsonNumber';
import {
  readInt,
  readIntOrNull,
  readJsonNumberOrNull,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { SetStyle } from '../routines';
import { withUnitText } from '../../core/formatting/unitText';
import { weightIn, type WeightUnitCode } from '../../core/formatting/weightText';

/** Repetitions, or seconds held. */
export type RepUnit = 1 | 3;

/**
 * One exercise of a day of a client's program with its week-one prescription. Numbers keep the
 * form in which they arrived, so 4 stays 4 and 22.5 stays 22.5.
 */
export class ProgramEntry {
  constructor(
    readonly entryId: number,
    readonly exerciseId: number,
    readonly exercise: string,
    readonly sets: JsonNumber | null,
    readonly repsMin: JsonNumber | null,
    readonly repsMax: JsonNumber | null,
    /** In `weightUnit`. */
    readonly weight: JsonNumber | null,
    /** Seconds. */
    readonly rest: JsonNumber | null,
    readonly repUnit: RepUnit,
    readonly setStyle: SetStyle | null,
    /** Entries sharing a slot form a superset. */
    readonly slotId: number | null,
    /** The unit the weight is planned in: the client's own program's, pounds when not given. */
    readonly weightUnit: 'kg' | 'lb' = 'lb',
  ) {
    Object.freeze(this);
  }

  /**
   * "3 × 8-12 · 60 lb · rest 90s"; numbers as they arrived, the weight in `viewer`'s unit
   * (converted when the entry keeps another) and left out while that unit is not known.
   */
  prescription(
    qiv: AppLocalizations = qivNow(),
    viewer: WeightUnitCode | null = this.weightUnit,
  ): string {
    const parts: string[] = [];
    if (this.sets !== null) {
      let part = this.sets.toString();
      if (this.repsMin !== null) {
        part += ` × ${this.repsMin.toString()}`;
        const max = this.repsMax;
        if (max !== null && max.value !== this.repsMin.value) part += `-${max.toString()}`;
        if (this.repUnit === 3) part += ' s';
      }
      parts.push(part);
    }
    if (this.weight !== null && viewer !== null) {
      const shown =
        viewer === this.weightUnit
          ? this.weight.toString()
          : String(weightIn(this.weight.value, this.weightUnit, viewer));
      parts.push(
        viewer === 'kg'
          ? withUnitText(qiv, shown, 'kg', Number(shown))
          : qiv.qivWeightOverviewLb2(shown),
      );
    }
    if (this.rest !== null) parts.push(qiv.qivCoachRestS(this.rest.toString()));
    return parts.length === 0 ? qiv.qivCoachNoPrescriptionSet : parts.join(' · ');
  }

  static fromJson(json: JsonObject): ProgramEntry {
    // Checked although not kept: a comment of another kind means the reply is not what we read.
    readStringOrNull(json, 'comment');
    const setStyle = readObjectOrNull(json, 'set_style');
    const repUnit = readNumOrNull(json, 'rep_unit');
    return new ProgramEntry(
      readInt(json, 'entry_id'),
      readInt(json, 'exercise_id'),
      readStringOrNull(json, 'exercise') ?? '',
      readJsonNumberOrNull(json, 'sets'),
      readJsonNumberOrNull(json, 'reps_min'),
      readJsonNumberOrNull(json, 'reps_max'),
      readJsonNumberOrNull(json, 'weight'),
      readJsonNumberOrNull(json, 'rest'),
      repUnit !== null && Math.trunc(repUnit) === 3 ? 3 : 1,
      setStyle === null ? null : SetStyle.fromJson(setStyle),
      readIntOrNull(json, 'slot_id'),
      readStringOrNull(json, 'weight_unit') === 'kg' ? 'kg' : 'lb',
    );
  }
}
