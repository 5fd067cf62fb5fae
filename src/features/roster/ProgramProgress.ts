import {
  isJsonObject,
  readBoolOrNull,
  readIntLenientOrNull,
  readIntOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivActiveLanguageCode, qivNow } from '../../l10n/qivActiveLanguage';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';

/** A client's current program: where the client stands in it and how much was done. */
export class ProgramProgress {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly end: QivDateTime,
    readonly week: number,
    readonly weeks: number,
    /** Negative after the end. */
    readonly daysLeft: number,
    readonly ending: boolean,
    readonly workoutsDone: number,
    readonly workoutsExpected: number,
    readonly completionPct: number | null,
  ) {
    Object.freeze(this);
  }

  /** Null unless the value is an object whose "end" parses as a date; decimals are cut. */
  static fromJson(value: JsonValue | undefined): ProgramProgress | null {
    if (!isJsonObject(value)) return null;
    const endText = value.end;
    if (endText === undefined || endText === null) return null;
    const end = QivDateTime.tryParse(typeof endText === 'string' ? endText : String(endText));
    if (end === null) return null;
    return new ProgramProgress(
      readIntOrNull(value, 'id'),
      readStringOrNull(value, 'name') ?? '',
      end,
      readIntLenientOrNull(value, 'week') ?? 1,
      readIntLenientOrNull(value, 'weeks') ?? 1,
      readIntLenientOrNull(value, 'days_left') ?? 0,
      readBoolOrNull(value, 'ending') ?? false,
      readIntLenientOrNull(value, 'workouts_done') ?? 0,
      readIntLenientOrNull(value, 'workouts_expected') ?? 0,
      readIntLenientOrNull(value, 'completion_pct'),
    );
  }

  /**
   * "4/6 workouts · 67% · program so far" in the catalog's words, or null without a percentage:
   * the counts run from the program's start to today.
   */
  completionLine(l10n: AppLocalizations = qivNow()): string | null {
    if (this.completionPct === null) return null;
    return l10n.qivProgramCompletion(
      this.workoutsDone,
      this.workoutsExpected,
      this.completionPct,
      l10n.qivWindowProgramSoFar,
    );
  }

  /** "Week 2 of 8 · ends Mar 9", or "Program ended Mar 9" once the end has passed. */
  line(l10n: AppLocalizations = qivNow(), languageCode: string = qivActiveLanguageCode()): string {
    const date = formatDateSkeleton(this.end, 'MMMd', languageCode);
    if (this.daysLeft < 0) return l10n.qivProgramEndedOn(date);
    return l10n.qivProgramWeekOf(this.week, this.weeks, date);
  }
}
