import { StateError } from '../../../../values/errors/StateError';
import type { QivDateTime } from '../../../../values/time/QivDateTime';
import { utcMidnightOf } from '../utcMidnightOf';
import { WrittenFields } from '../WrittenFields';
import type { WorkoutSession } from './WorkoutSession';
import { DateOnlyTextConverter } from '../../../converters/DateOnlyTextConverter';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { boolean, dateTime, integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';

/** The columns of a program's row. */
export interface RoutineColumns {
  readonly id: number | null;
  readonly name: string;
  readonly description: string;
  readonly created: QivDateTime;
  /** 00:00 UTC of the first calendar day. */
  readonly start: QivDateTime;
  /** 00:00 UTC of the last calendar day. */
  readonly end: QivDateTime;
  readonly isTemplate: boolean;
  readonly isPublic: boolean;
  readonly fitInWeek: boolean;
}

export interface RoutineInput extends Omit<RoutineColumns, 'id'> {
  readonly id?: number | null;
  readonly sessions?: WorkoutSession[];
}

/** A training program. Programs are made on the server; the device reads and updates them. */
export class Routine implements RoutineColumns {
  readonly id: number | null;
  readonly name: string;
  readonly description: string;
  readonly created: QivDateTime;
  readonly start: QivDateTime;
  readonly end: QivDateTime;
  readonly isTemplate: boolean;
  readonly isPublic: boolean;
  readonly fitInWeek: boolean;
  /** The performed workouts of the program; the table does not hold them. */
  readonly sessions: WorkoutSession[];
  #written = WrittenFields.all;

  constructor(input: RoutineInput) {
    this.id = input.id ?? null;
    this.name = input.name;
    this.description = input.description;
    this.created = input.created;
    this.start = input.start;
    this.end = input.end;
    this.isTemplate = input.isTemplate;
    this.isPublic = input.isPublic;
    this.fitInWeek = input.fitInWeek;
    this.sessions = input.sessions ?? [];
  }

  /** A row as read from manager_routine: updates write only what is set afterwards. */
  static fromRow(columns: RoutineColumns): Routine {
    const routine = new Routine(columns);
    routine.#written = WrittenFields.none;
    return routine;
  }

  copyWith(changes: Partial<RoutineInput>): Routine {
    const copy = new Routine({ ...this.fields(), sessions: this.sessions, ...changes });
    copy.#written = this.#written.with(changes);
    return copy;
  }

  /**
   * Every column present (start and end as 00:00 UTC of their days); for a routine read from
   * its table, only the columns set since. Refuses a routine without an id.
   */
  toCompanion(): RoutineTableCompanion {
    if (this.id === null) {
      throw new StateError(`Routine "${this.name}" has no id; routines are created on the server`);
    }
    const w = this.#written;
    return new RoutineTable.Companion({
      id: w.value('id', this.id, true),
      name: w.value('name', this.name, true),
      description: w.value('description', this.description, true),
      created: w.value('created', this.created, true),
      start: w.value('start', utcMidnightOf(this.start), true),
      end: w.value('end', utcMidnightOf(this.end), true),
      isTemplate: w.value('isTemplate', this.isTemplate, true),
      isPublic: w.value('isPublic', this.isPublic, true),
      fitInWeek: w.value('fitInWeek', this.fitInWeek, true),
    });
  }

  private fields(): RoutineColumns {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      created: this.created,
      start: this.start,
      end: this.end,
      isTemplate: this.isTemplate,
      isPublic: this.isPublic,
      fitInWeek: this.fitInWeek,
    };
  }
}

/** manager_routine: training programs. Made on the server; the device only updates them. */
export const RoutineTable = defineTable(
  'RoutineTable',
  'manager_routine',
  {
    id: integer('id'),
    name: text('name'),
    description: text('description'),
    created: dateTime('created').map(UtcDateTimeConverter),
    start: text('start').map(DateOnlyTextConverter),
    end: text('end').map(DateOnlyTextConverter),
    isTemplate: boolean('is_template'),
    isPublic: boolean('is_public'),
    fitInWeek: boolean('fit_in_week'),
  },
  { model: { className: 'Routine', build: (f: RoutineColumns) => Routine.fromRow(f) } },
);
export type $RoutineTableTable = TableOf<typeof RoutineTable>;
export type RoutineTableCompanion = CompanionOf<typeof RoutineTable>;
