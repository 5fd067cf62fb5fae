import {
  dateToUtcIso8601,
  dateToYYYYMMDD,
  utcIso8601ToLocalDate,
} from '../../../values/time/dateHelpers';
import {
  readBoolOrNull,
  readIntOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import {
  type RoutineTableCompanion,
  Routine as RoutineRow,
  type RoutineColumns,
} from '../../../database/powersync/tables/routines/Routine';
import { platform } from '../../../platform/platform';
import type { Exercise } from '../../exercises/exerciseModels';
import { Day } from './Day';
import { DayData } from './DayData';
import { readObjects } from './routineJson';
import { SlotData } from './SlotData';
import type { WorkoutSession } from '../sessions/WorkoutSession';

export interface RoutineInput extends Omit<RoutineColumns, 'id'> {
  readonly id?: number | null;
  readonly days?: readonly Day[];
  readonly dayData?: readonly DayData[];
  readonly dayDataGym?: readonly DayData[];
  readonly structureLoaded?: boolean;
  readonly sessions?: readonly WorkoutSession[];
}

/** What a routine holds beyond its row. */
export type RoutineParts = Omit<RoutineInput, keyof RoutineColumns>;

/**
 * A training program: its structure (days, slots, entries), its dated days for display and for
 * logging, and its performed workouts. Programs are made on the server; the device reads them
 * and updates their row.
 */
export class Routine implements RoutineColumns {
  #row: RoutineRow;
  readonly days: readonly Day[];
  /** The dated days as program screens show them. */
  dayData: readonly DayData[];
  /** The dated days used for logging. */
  dayDataGym: readonly DayData[];
  /** Set once the days and both dated-day lists came from a full load or a snapshot. */
  structureLoaded: boolean;
  readonly sessions: readonly WorkoutSession[];

  constructor(input: RoutineInput) {
    const {
      days = [],
      dayData = [],
      dayDataGym = [],
      structureLoaded = false,
      sessions = [],
      ...columns
    } = input;
    this.#row = new RoutineRow(columns);
    this.days = Object.freeze([...days]);
    this.dayData = Object.freeze([...dayData]);
    this.dayDataGym = Object.freeze([...dayDataGym]);
    this.structureLoaded = structureLoaded;
    this.sessions = Object.freeze([...sessions]);
  }

  /** A row read from manager_routine: no days, no dated days, no sessions, structure not loaded. */
  static fromRow(row: RoutineRow, parts: RoutineParts = {}): Routine {
    const routine = new Routine({
      id: row.id,
      name: row.name,
      description: row.description,
      created: row.created,
      start: row.start,
      end: row.end,
      isTemplate: row.isTemplate,
      isPublic: row.isPublic,
      fitInWeek: row.fitInWeek,
      ...parts,
    });
    routine.#row = row;
    return routine;
  }

  /** A routine of a structure reply; its dated days and sessions are attached later. */
  static fromJson(json: JsonObject): Routine {
    return new Routine({
      id: readIntOrNull(json, 'id'),
      created: Routine._readCreated(readString(json, 'created')),
      name: readString(json, 'name'),
      description: readStringOrNull(json, 'description') ?? '',
      fitInWeek: readBoolOrNull(json, 'fit_in_week') ?? false,
      isTemplate: readBoolOrNull(json, 'is_template') ?? false,
      isPublic: readBoolOrNull(json, 'is_public') ?? false,
      start: QivDateTime.parse(readString(json, 'start')),
      end: QivDateTime.parse(readString(json, 'end')),
      days: readObjects(json.days, Day.fromJson),
    });
  }

  /** An instant (longer than a date) in local time, or a date alone as local midnight. */
  static _readCreated(text: string): QivDateTime {
    return text.length > 10 ? utcIso8601ToLocalDate(text) : QivDateTime.parse(text);
  }

  get id(): number | null {
    return this.#row.id;
  }
  get name(): string {
    return this.#row.name;
  }
  get description(): string {
    return this.#row.description;
  }
  get created(): QivDateTime {
    return this.#row.created;
  }
  get start(): QivDateTime {
    return this.#row.start;
  }
  get end(): QivDateTime {
    return this.#row.end;
  }
  get isTemplate(): boolean {
    return this.#row.isTemplate;
  }
  get isPublic(): boolean {
    return this.#row.isPublic;
  }
  get fitInWeek(): boolean {
    return this.#row.fitInWeek;
  }

  /** The body of a routine write; no id, no days. */
  toJson(): { [key: string]: JsonInput } {
    return {
      created: dateToUtcIso8601(this.created),
      name: this.name,
      description: this.description,
      fit_in_week: this.fitInWeek,
      is_template: this.isTemplate,
      is_public: this.isPublic,
      start: dateToYYYYMMDD(this.start),
      end: dateToYYYYMMDD(this.end),
    };
  }

  /** Every column (start and end as 00:00 UTC of their days); refuses a routine without an id. */
  toCompanion(): RoutineTableCompanion {
    return this.#row.toCompanion();
  }

  /** A copy with other dated days, sessions or columns; the structure and its flag are kept. */
  copyWith(changes: Partial<RoutineInput>): Routine {
    const { days, dayData, dayDataGym, structureLoaded, sessions, ...columns } = changes;
    return Routine.fromRow(this.#row.copyWith(columns), {
      days: days ?? this.days,
      dayData: dayData ?? this.dayData,
      dayDataGym: dayDataGym ?? this.dayDataGym,
      structureLoaded: structureLoaded ?? this.structureLoaded,
      sessions: sessions ?? this.sessions,
    });
  }

  /** The iteration of the first dated day on the calendar day of `date`; null when none is. */
  getIteration(date: QivDateTime = now()): number | null {
    const found = this.dayData.find(
      (d) => d.date.year === date.year && d.date.month === date.month && d.date.day === date.day,
    );
    return found?.iteration ?? null;
  }

  /** Today's iteration, 1 when no dated day falls on today. */
  currentIteration(at: QivDateTime = now()): number {
    return this.getIteration(at) ?? 1;
  }

  /** The dated days of the current iteration, in list order. */
  dayDataCurrentIteration(at: QivDateTime = now()): DayData[] {
    const iteration = this.currentIteration(at);
    return this.dayData.filter((d) => d.iteration === iteration);
  }

  /**
   * The current iteration's training days in program order, each day once: of consecutive
   * dates of one day, the last stays.
   */
  dayDataCurrentIterationFiltered(at: QivDateTime = now()): DayData[] {
    const withDay = this.dayDataCurrentIteration(at).filter((d) => d.day !== null);
    // Array.prototype.sort is stable, so equal orders keep their list order.
    const sorted = [...withDay].sort((a, b) => a.day!.order - b.day!.order);
    const result: DayData[] = [];
    for (const entry of sorted) {
      const last = result[result.length - 1];
      if (last !== undefined && last.day!.id === entry.day!.id) result[result.length - 1] = entry;
      else result.push(entry);
    }
    return result;
  }

  /**
   * The routine with `exercise` planned wherever `oldExerciseId` was, in both dated-day lists;
   * the structure is not touched and the slots keep their exercise id lists.
   */
  replaceExercise(oldExerciseId: number, exercise: Exercise): Routine {
    const rebuild = (days: readonly DayData[]) =>
      days.map((dated) =>
        dated.withSlots(
          dated.slots.map(
            (slot) =>
              new SlotData({
                comment: slot.comment,
                isSuperset: slot.isSuperset,
                exerciseIds: [...slot.exerciseIds],
                setConfigs: slot.setConfigs.map((set) =>
                  set.exerciseId === oldExerciseId
                    ? set.copyWith({ exercise, exerciseId: exercise.id })
                    : set.copyWith(),
                ),
              }),
          ),
        ),
      );
    return this.copyWith({
      dayData: rebuild(this.dayData),
      dayDataGym: rebuild(this.dayDataGym),
      sessions: [...this.sessions],
    });
  }
}

function now(): QivDateTime {
  return QivDateTime.now(platform().clock);
}
