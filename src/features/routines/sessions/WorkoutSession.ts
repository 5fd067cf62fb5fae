import { sessionLengthText, sessionMinutes } from '../../../core/formatting/sessionLengthText';
import { formatTimeOfDay } from '../../../core/formatting/formatTimeOfDay';
import { timeToString, type TimeOfDay } from '../../../values/time/dateHelpers';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { combineHashes, hashValue } from '../../../database/powersync/table/fieldValues';
import {
  type WorkoutSessionTableCompanion,
  WorkoutSession as WorkoutSessionRow,
  type WorkoutSessionColumns,
  type WorkoutSessionInput as WorkoutSessionRowInput,
} from '../../../database/powersync/tables/routines/WorkoutSession';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { Exercise } from '../../exercises/exerciseModels';
import type { Log } from './Log';
import { compareSetsDone } from './setArithmetic';
import { SetKind } from '../program/SetKind';
import type { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';

const MINUTES_PER_DAY = 1440;
const MICROS_PER_MINUTE = 60_000_000;

export type WorkoutSessionInput = Omit<WorkoutSessionRowInput, 'logs'> & {
  readonly logs?: readonly Log[];
};

/** The weight lifted in a workout, in kilograms and in pounds, each unit counted apart. */
export interface SessionVolume {
  readonly metric: number;
  readonly imperial: number;
}

/**
 * One performed workout with its logged sets (an immutable value). It keeps its row as read, so
 * a day or impression the table could not read is never written back as its stand-in.
 */
export class WorkoutSession implements WorkoutSessionColumns {
  #row: WorkoutSessionRow;
  /** The sets of the workout, in their order; the table does not hold them. */
  readonly logs: readonly Log[];

  constructor(input: WorkoutSessionInput) {
    const { logs = [], ...columns } = input;
    this.#row = new WorkoutSessionRow(columns);
    this.logs = Object.freeze([...logs]);
  }

  /** A row read from manager_workoutsession, with the logs given (none by default). */
  static fromRow(row: WorkoutSessionRow, logs: readonly Log[] = []): WorkoutSession {
    const session = new WorkoutSession({ date: row.date, impression: row.impression, logs });
    session.#row = row;
    return session;
  }

  get id(): string | null {
    return this.#row.id;
  }
  get routineId(): number | null {
    return this.#row.routineId;
  }
  get dayId(): number | null {
    return this.#row.dayId;
  }
  /** 00:00 UTC of the workout's calendar day. */
  get date(): QivDateTime {
    return this.#row.date;
  }
  get notes(): string | null {
    return this.#row.notes;
  }
  get impression(): WorkoutImpression {
    return this.#row.impression;
  }
  get timeStart(): TimeOfDay | null {
    return this.#row.timeStart;
  }
  get timeEnd(): TimeOfDay | null {
    return this.#row.timeEnd;
  }
  get startedAtUtc(): QivDateTime | null {
    return this.#row.startedAtUtc;
  }
  get endedAtUtc(): QivDateTime | null {
    return this.#row.endedAtUtc;
  }

  copyWith(changes: Partial<WorkoutSessionInput>): WorkoutSession {
    const { logs, ...columns } = changes;
    return WorkoutSession.fromRow(this.#row.copyWith(columns), logs ?? this.logs);
  }

  /**
   * Date (as 00:00 UTC of its day), notes and impression always; the other columns only when
   * they hold a value. For a session read from its table, only the columns set since.
   */
  toCompanion(): WorkoutSessionTableCompanion {
    return this.#row.toCompanion();
  }

  /**
   * From the UTC stamps when both are set, else from the times of day (an end before the start
   * ran past midnight), else null. In microseconds.
   */
  get duration(): number | null {
    if (this.startedAtUtc !== null && this.endedAtUtc !== null) {
      return this.endedAtUtc.differenceMicros(this.startedAtUtc);
    }
    if (this.timeStart !== null && this.timeEnd !== null) {
      let minutes = minutesOf(this.timeEnd) - minutesOf(this.timeStart);
      if (minutes < 0) minutes += MINUTES_PER_DAY;
      return minutes * MICROS_PER_MINUTE;
    }
    return null;
  }

  /** The whole minutes of the duration, cut down; none when it is not known. */
  get durationMinutes(): number | null {
    const micros = this.duration;
    return micros === null ? null : sessionMinutes(micros / 1_000);
  }

  /** "<1 min", "45 min" or "1h 5m" in English, as every screen gives a session's length; "-/-" when not known. */
  durationTxt(qiv: AppLocalizations): string {
    const minutes = this.durationMinutes;
    return minutes === null ? qiv.durationNotAvailable : sessionLengthText(minutes, qiv);
  }

  /** `durationTxt` followed by " (start - end)" in the locale's time form when both are set. */
  durationTxtWithStartEnd(
    qiv: AppLocalizations,
    locale: string = defaultFormattingLocale(),
  ): string {
    if (this.duration === null) return qiv.durationNotAvailable;
    if (this.timeStart === null || this.timeEnd === null) return this.durationTxt(qiv);
    const start = formatTimeOfDay(this.timeStart, locale);
    const end = formatTimeOfDay(this.timeEnd, locale);
    return `${this.durationTxt(qiv)} (${start} - ${end})`;
  }

  /** The linked exercises of the logs, each once, in the order they were first done. */
  get exercises(): Exercise[] {
    const seen = new Set<number>();
    const result: Exercise[] = [];
    for (const log of [...this.logs].sort(compareSetsDone)) {
      const exercise = log.exercise;
      if (exercise === null || seen.has(exercise.id)) continue;
      seen.add(exercise.id);
      result.push(exercise);
    }
    return result;
  }

  /**
   * Weight × repetitions of every set counted in repetitions, warm-ups aside: kilograms under
   * "metric", pounds under "imperial". Drop and myo sets count.
   */
  get volume(): SessionVolume {
    let metric = 0;
    let imperial = 0;
    for (const log of this.logs) {
      if (SetKind.fromWire(log.setKind) === SetKind.warmup) continue;
      if (log.weight === null || log.repetitions === null || log.repetitionsUnitId !== 1) continue;
      if (log.weightUnitId === 1) metric += log.weight * log.repetitions;
      else if (log.weightUnitId === 2) imperial += log.weight * log.repetitions;
    }
    return { metric, imperial };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WorkoutSession &&
      other.id === this.id &&
      other.routineId === this.routineId &&
      other.dayId === this.dayId &&
      other.date.equals(this.date) &&
      other.impression === this.impression &&
      other.notes === this.notes &&
      sameTime(other.timeStart, this.timeStart) &&
      sameTime(other.timeEnd, this.timeEnd) &&
      sameInstant(other.startedAtUtc, this.startedAtUtc) &&
      sameInstant(other.endedAtUtc, this.endedAtUtc) &&
      other.logs.length === this.logs.length &&
      other.logs.every((log, i) => log.equals(this.logs[i]))
    );
  }

  hashCode(): number {
    return combineHashes([
      hashValue(this.id),
      hashValue(this.routineId),
      hashValue(this.dayId),
      hashValue(this.date.microsecondsSinceEpoch),
      hashValue(this.impression.code),
      hashValue(this.notes),
      hashValue(this.timeStart === null ? null : timeToString(this.timeStart)),
      hashValue(this.timeEnd === null ? null : timeToString(this.timeEnd)),
      hashValue(this.startedAtUtc?.microsecondsSinceEpoch ?? null),
      hashValue(this.endedAtUtc?.microsecondsSinceEpoch ?? null),
      combineHashes(this.logs.map((l) => l.hashCode())),
    ]);
  }

  toString(): string {
    const time = (t: TimeOfDay | null) => (t === null ? 'null' : `TimeOfDay(${timeToString(t)})`);
    return (
      `WorkoutSession(id: ${this.id}, routineId: ${this.routineId}, dayId: ${this.dayId}, ` +
      `date: ${this.date}, impression: ${this.impression}, notes: ${this.notes}, ` +
      `timeStart: ${time(this.timeStart)}, timeEnd: ${time(this.timeEnd)}, ` +
      `startedAtUtc: ${this.startedAtUtc}, endedAtUtc: ${this.endedAtUtc}, ` +
      `logs: [${this.logs.map(String).join(', ')}])`
    );
  }
}

function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

function sameTime(a: TimeOfDay | null, b: TimeOfDay | null): boolean {
  return a === null || b === null ? a === b : a.hour === b.hour && a.minute === b.minute;
}

function sameInstant(a: QivDateTime | null, b: QivDateTime | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}
