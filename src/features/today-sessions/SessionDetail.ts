import { decodeJson } from '../../core/json/jsonCodec';
import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { SessSummary } from './SessSummary';
import {
  _date,
  _dbl,
  _int,
  _intOrNull,
  _l,
  _map,
  isTrue,
  textOr,
  textOrNull,
} from './todaySessionsJson';

// The longer series behind the brief's figures. Each block reads on its own: a block of the wrong
// shape is none and the others stay. Lists keep the reply's order, oldest first.

/** One dated value of a series. */
export interface DetailPoint {
  readonly day: QivDateTime;
  readonly value: number;
}

export interface DetailWeight {
  /** Body weight in pounds. */
  readonly readings: readonly DetailPoint[];
}

export interface DetailSteps {
  readonly goal: number | null;
  readonly days: readonly DetailPoint[];
}

export interface DetailFoodDay {
  readonly day: QivDateTime;
  readonly cal: number;
  readonly p: number;
  readonly c: number;
  readonly f: number;
}

export interface DetailFood {
  readonly calorieGoal: number | null;
  readonly days: readonly DetailFoodDay[];
}

/** One logged workout. */
export interface DetailSession {
  readonly day: QivDateTime;
  readonly name: string;
  readonly min: number | null;
  readonly sets: number;
}

/** One other activity, a tracked walk for example. */
export interface DetailActivity {
  readonly day: QivDateTime;
  readonly name: string;
  readonly min: number;
}

export interface DetailRecoveryDay {
  readonly day: QivDateTime;
  readonly readiness: number | null;
  readonly sleepH: number | null;
  readonly hrv: number | null;
  /** Resting heart rate. */
  readonly rhr: number | null;
}

export interface DetailStrength {
  readonly score: number | null;
  readonly upper: number | null;
  readonly lower: number | null;
  readonly history: readonly DetailPoint[];
  readonly buckets: readonly {
    readonly area: string;
    readonly e1rm: number;
    readonly exercise: string;
  }[];
  readonly prs: readonly { readonly e1rm: number; readonly name: string; readonly prev: number }[];
}

export interface DetailInjury {
  readonly area: string;
  readonly side: string;
  readonly note: string;
  readonly since: QivDateTime | null;
  readonly pending: boolean;
}

export interface DetailMessage {
  readonly day: QivDateTime | null;
  readonly fromClient: boolean;
  readonly text: string;
}

/** An attended session; `attended` none means not marked. */
export interface DetailAttendance {
  readonly attended: boolean | null;
  readonly day: QivDateTime;
}

export interface DetailConsistency {
  readonly label: string;
  readonly pct: number;
}

export interface DetailHabit {
  readonly name: string;
  /** Days done in the last 28. */
  readonly done28d: number;
  readonly last7: readonly boolean[];
}

type Value = JsonValue | undefined;

export class SessionDetail {
  constructor(
    readonly summary: SessSummary | null,
    readonly generated: QivDateTime | null,
    readonly weight: DetailWeight | null,
    readonly steps: DetailSteps | null,
    readonly food: DetailFood | null,
    readonly workouts: readonly DetailSession[] | null,
    readonly activity: readonly DetailActivity[] | null,
    readonly recovery: readonly DetailRecoveryDay[] | null,
    readonly strength: DetailStrength | null,
    readonly injuries: readonly DetailInjury[] | null,
    readonly coachNote: string | null,
    readonly messages: readonly DetailMessage[] | null,
    readonly sessions: readonly DetailAttendance[] | null,
    readonly consistency: readonly DetailConsistency[] | null,
    readonly habits: readonly DetailHabit[] | null,
  ) {
    Object.freeze(this);
  }

  /** Nothing at all: what shows when there is neither a saved nor a fresh reply. */
  static readonly empty = new SessionDetail(
    ...(Array(15).fill(null) as ConstructorParameters<typeof SessionDetail>),
  );

  /** Reads a reply; fails only on text that is not JSON or a misshapen injuries block. */
  static parse(text: string): SessionDetail {
    const top = _map(decodeJson(text));
    if (top === null) return SessionDetail.empty;
    const injuries = _map(top.injuries);
    return new SessionDetail(
      block(top.summary, SessSummary.fromJson),
      _date(top.generated),
      block(top.weight, (b) => frozen({ readings: series(b.readings, 'v') })),
      block(top.steps, (b) =>
        frozen({ goal: _intOrNull(b.goal, 'goal'), days: series(b.days, 'v') }),
      ),
      block(top.food, readFood),
      block(top.workouts, (b) =>
        dated(b.sessions, (e, day) => ({
          day,
          name: textOr(e.name),
          min: _intOrNull(e.min, 'min'),
          sets: _int(e.sets, 'sets'),
        })),
      ),
      block(top.activity, (b) =>
        dated(b.items, (e, day) => ({ day, name: textOr(e.name), min: _int(e.min, 'min') })),
      ),
      block(top.recovery, (b) =>
        dated(b.days, (e, day) => ({
          day,
          readiness: _dbl(e.readiness, 'readiness'),
          sleepH: _dbl(e.sleep_h, 'sleep_h'),
          hrv: _dbl(e.hrv, 'hrv'),
          rhr: _dbl(e.rhr, 'rhr'),
        })),
      ),
      block(top.strength, readStrength),
      injuries === null
        ? null
        : frozenList(_l(injuries.injuries, 'injuries.injuries').map(readInjury)),
      injuries === null ? null : textOrNull(injuries.coach_note, 'injuries.coach_note'),
      block(top.messages, (b) =>
        frozenList(
          _l(b.messages, 'messages').map((e) =>
            frozen({ day: _date(e.d), fromClient: isTrue(e.from_client), text: textOr(e.text) }),
          ),
        ),
      ),
      block(top.sessions, (b) =>
        dated(b.recent, (e, day) => ({ attended: attendedOf(e.attended), day })),
      ),
      block(top.consistency, (b) =>
        frozenList(
          _l(b.categories, 'categories').map((e) =>
            frozen({
              label: textOr(e.label ?? null, textOr(e.key)),
              pct: _int(e.pct, 'pct'),
            }),
          ),
        ),
      ),
      block(top.habits, (b) =>
        frozenList(
          _l(b.habits, 'habits').map((e) =>
            frozen({
              name: textOr(e.name),
              done28d: _int(e.done_28d, 'done_28d'),
              last7: frozenList(listOf(e.last7, 'last7').map((v) => v === true)),
            }),
          ),
        ),
      ),
    );
  }
}

/** A block that is not an object, or that does not read, is none. */
function block<T>(value: Value, read: (json: JsonObject) => T): T | null {
  const json = _map(value);
  if (json === null) return null;
  try {
    return read(json);
  } catch (e) {
    if (e instanceof JsonReadError) return null;
    throw e;
  }
}

function listOf(value: Value, key: string): readonly JsonValue[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'expected a list');
  return value as readonly JsonValue[];
}

/** The objects of a list whose "d" reads as a date, each made into a record. */
function dated<T extends object>(
  value: Value,
  make: (json: JsonObject, day: QivDateTime) => T,
): readonly T[] {
  const out: T[] = [];
  for (const element of _l(value)) {
    const day = _date(element.d);
    if (day !== null) out.push(frozen(make(element, day)));
  }
  return frozenList(out);
}

/** Dated points whose value key holds a number; a missing or null value skips the point. */
function series(value: Value, valueKey: string): readonly DetailPoint[] {
  const out: DetailPoint[] = [];
  for (const element of _l(value)) {
    const day = _date(element.d);
    const v = _dbl(element[valueKey], valueKey);
    if (day !== null && v !== null) out.push(frozen({ day, value: v }));
  }
  return frozenList(out);
}

function readFood(b: JsonObject): DetailFood {
  // Read only to check its kind: a wrong one voids the block although it is not shown.
  _dbl(b.protein_goal_g, 'protein_goal_g');
  return frozen({
    calorieGoal: _intOrNull(b.calorie_goal, 'calorie_goal'),
    days: dated(b.days, (e, day) => {
      _dbl(e.n, 'n');
      return {
        day,
        cal: _int(e.cal, 'cal'),
        p: _int(e.p, 'p'),
        c: _int(e.c, 'c'),
        f: _int(e.f, 'f'),
      };
    }),
  });
}

function readStrength(b: JsonObject): DetailStrength {
  return frozen({
    score: _intOrNull(b.score, 'score'),
    upper: _intOrNull(b.upper, 'upper'),
    lower: _intOrNull(b.lower, 'lower'),
    history: series(b.history, 'score'),
    buckets: frozenList(
      _l(b.buckets, 'buckets').map((e) =>
        frozen({ area: textOr(e.area), e1rm: _int(e.e1rm, 'e1rm'), exercise: textOr(e.exercise) }),
      ),
    ),
    prs: frozenList(
      _l(b.prs, 'prs').map((e) =>
        frozen({ e1rm: _int(e.e1rm, 'e1rm'), name: textOr(e.name), prev: _int(e.prev, 'prev') }),
      ),
    ),
  });
}

function readInjury(e: JsonObject): DetailInjury {
  return frozen({
    area: textOr(e.area),
    side: textOr(e.side),
    note: textOr(e.note),
    since: _date(e.since),
    pending: isTrue(e.pending),
  });
}

function attendedOf(value: Value): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonReadError('attended', 'expected true, false or null');
}

function frozen<T extends object>(value: T): T {
  return Object.freeze(value);
}

function frozenList<T>(list: T[]): readonly T[] {
  return Object.freeze(list);
}
