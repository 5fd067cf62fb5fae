import { decodeJson } from '../../../core/json/jsonCodec';
import { tryJsonInt } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { Clock } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { CbGate } from './CbGate';
import { intOrNullOf, objectOf } from '../plan/planJson';

/** The columns of an enrollment row as stored. */
export interface CbEnrollmentColumns {
  readonly id: string;
  readonly planId: number;
  readonly level: number;
  readonly status: string;
  readonly started: string;
  readonly levelStarted?: string | null;
  readonly routineId: number | null;
  readonly dayIds: string | null;
  readonly overrides: string | null;
  readonly restrictions: string | null;
  readonly pausedExercises: string | null;
  readonly restrictionsPending: boolean | null;
  readonly gate: string | null;
}

/** A client's enrollment in a plan, as the server last wrote it. */
export class CbEnrollment {
  private constructor(
    readonly id: string,
    readonly planId: number,
    readonly level: number,
    /** "active", "ended" or "reset". */
    readonly status: string,
    readonly started: QivDateTime,
    readonly routineId: number | null,
    /** Day id → its kind ("strength", "endurance"). */
    readonly dayKinds: ReadonlyMap<number, string>,
    readonly restrictions: string,
    readonly pausedExerciseIds: readonly number[],
    readonly restrictionsPending: boolean,
    readonly gate: CbGate,
    readonly overrides: JsonObject,
  ) {}

  /**
   * The enrollment of a row. Never fails: JSON columns that are missing or broken read as empty,
   * and a start that cannot be read as the moment of reading.
   */
  static fromColumns(c: CbEnrollmentColumns, clock: Clock = platform().clock): CbEnrollment {
    return new CbEnrollment(
      c.id,
      c.planId,
      c.level,
      c.status,
      QivDateTime.tryParse(c.started) ?? QivDateTime.now(clock),
      c.routineId,
      dayKindsOf(objectColumn(c.dayIds)),
      c.restrictions ?? '',
      idListColumn(c.pausedExercises),
      c.restrictionsPending ?? false,
      new CbGate(objectColumn(c.gate)),
      objectColumn(c.overrides),
    );
  }

  get active(): boolean {
    return this.status === 'active';
  }

  /** An override as a whole number, or null when the coach set none; a non-number fails. */
  overrideInt(key: string): number | null {
    return intOrNullOf(this.overrides, key);
  }
}

function decoded(text: string | null): JsonValue | undefined {
  if (text === null || text === '') return undefined;
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

function objectColumn(text: string | null): JsonObject {
  return objectOf(decoded(text));
}

/** A list of numbers, each cut to a whole number; anything else reads as no ids at all. */
function idListColumn(text: string | null): number[] {
  const list = decoded(text);
  if (!Array.isArray(list)) return [];
  const ids: number[] = [];
  for (const element of list as readonly JsonValue[]) {
    const id = tryJsonInt(element);
    if (id === null) return [];
    ids.push(id);
  }
  return ids;
}

/** kind → day id turned round; members that are not numbers are skipped, the later one wins. */
function dayKindsOf(dayIds: JsonObject): Map<number, string> {
  const kinds = new Map<number, string>();
  for (const [kind, day] of Object.entries(dayIds)) {
    const id = tryJsonInt(day);
    if (id !== null) kinds.set(id, kind);
  }
  return kinds;
}
