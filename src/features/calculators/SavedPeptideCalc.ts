import { readIntLenientOrNull, readNumOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { calcPeptide, type PeptideResult } from './calcMath';

type Read<T> = () => T | null;

/** A member of another kind reads as absent, so one odd field never hides the record. */
function orDefault<T>(read: Read<T>, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch {
    return fallback;
  }
}

function dayOf(text: string): CalendarDay | null {
  if (text === '') return null;
  const day = CalendarDay.tryParse(text);
  if (day !== null) return day;
  const at = QivDateTime.tryParse(text);
  return at === null ? null : CalendarDay.fromDate(at.toLocal());
}

/** One peptide calculation the client saved on the server. */
export class SavedPeptideCalc {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly vialMg: number,
    readonly waterMl: number,
    readonly dose: number,
    readonly doseUnit: string,
    readonly syringeUnits: number,
    readonly mixedOn: CalendarDay | null,
    readonly note: string,
    readonly updated: QivDateTime,
  ) {}

  /** `now` stands in for a missing or unreadable "updated". */
  static fromJson(json: JsonValue, now: QivDateTime): SavedPeptideCalc {
    const num = (key: string, fallback: number) =>
      orDefault(() => readNumOrNull(json, key, { parseStrings: true }), fallback);
    const int = (key: string, fallback: number) =>
      orDefault(() => readIntLenientOrNull(json, key, { parseStrings: true }), fallback);
    const text = (key: string, fallback: string) =>
      orDefault(() => readStringOrNull(json, key), fallback);
    const updated = QivDateTime.tryParse(text('updated', ''));
    return new SavedPeptideCalc(
      int('id', 0),
      text('name', ''),
      num('vial_mg', 0),
      num('water_ml', 0),
      num('dose', 0),
      text('dose_unit', 'mcg'),
      int('syringe_units', 100),
      dayOf(text('mixed_on', '')),
      text('note', ''),
      updated === null ? now : updated.toLocal(),
    );
  }

  /** Anything but "mg" is worked out, and shown, as mcg. */
  get doseInMg(): boolean {
    return this.doseUnit === 'mg';
  }

  /** None for a record that cannot give a result. */
  get result(): PeptideResult | null {
    return calcPeptide({
      doseInMg: this.doseInMg,
      syringeUnits: this.syringeUnits,
      dose: this.dose,
      vialMg: this.vialMg,
      waterMl: this.waterMl,
    });
  }
}
