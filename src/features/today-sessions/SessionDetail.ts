/*
 * Parses the JSON text of a client's detail reply into one frozen SessionDetail.
 * SessionDetail.parse decodes the text and sends most sections through block, which turns a
 * section that does not read into null; inside them, dated and series build the lists of dated
 * records, and frozen and frozenList lock the results. Injuries skip block, so their read errors
 * reach the caller. Data is therefore lost at three levels: an undated element of a dated list is
 * skipped, a value of the wrong kind voids its section, and undecodable text or misshapen injuries
 * fail the call.
 */
import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import {
  isJsonObject,
  readAsText,
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
  readStringOrNull,
  tryJsonObject,
  tryReadObject,
} from '../../core/json/jsonReader';
import { decodeJson } from '../../core/json/jsonCodec';
import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { type BriefWeightUnit, readBriefWeightUnit } from './briefWeightUnit';
import { SessSummary } from './SessSummary';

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
  /** The unit the client weighs in, which the readings are shown in. */
  readonly unit: BriefWeightUnit;
}

export interface DetailSteps {
  /**
   * Null when no goal was sent; the days are kept all the same.
   */
  readonly goal: number | null;
  readonly days: readonly DetailPoint[];
}

export interface DetailFoodDay {
  readonly day: QivDateTime;
  /**
   * This and the three fields below are whole numbers: decimals are cut, so 1850.9 becomes 1850,
   * and a missing key gives 0.
   */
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
  /**
   * Null when the reply has no value, unlike the min of DetailActivity, which falls back to 0.
   */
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
  /**
   * Each of the four figures may be null on its own. A day stays in the list as long as its date
   * reads, even with none of them present.
   */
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
  /**
   * A missing e1rm or prev is stored as 0, so here 0 can also mean that nothing was sent.
   */
  readonly prs: readonly { readonly e1rm: number; readonly name: string; readonly prev: number }[];
  /** The unit the client lifts in; the records and lifts, sent in pounds, are shown in it. */
  readonly unit: BriefWeightUnit;
}

export interface DetailInjury {
  readonly area: string;
  readonly side: string;
  readonly note: string;
  /**
   * Null when the date is missing or does not read; the injury is still listed.
   */
  readonly since: QivDateTime | null;
  readonly pending: boolean;
}

export interface DetailMessage {
  /**
   * Messages are not read through dated, so one without a readable date is kept with null here.
   */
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
  /**
   * As long as the list that was sent: it is neither padded nor cut to seven. Only true counts as
   * done, so [true, 'true', null, false] becomes [true, false, false, false].
   */
  readonly last7: readonly boolean[];
}

/**
 * Looking up a missing key gives undefined, so block and attendedOf have to accept it beside the
 * JSON values.
 */
type Value = JsonValue | undefined;

export class SessionDetail {
  /**
   * The parameters are positional and there are fifteen of them. SessionDetail.empty fills the
   * same number with nulls behind a cast, which hides a mismatch from the compiler, so adding or
   * removing one means changing the 15 there by hand.
   */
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
    const top = tryJsonObject(decodeJson(text));
    // Valid JSON that is not an object, such as [] or null, counts as an empty reply and not as an
    // error.
    if (top === null) return SessionDetail.empty;
    // Read once because it feeds two fields, the injuries and the coach note. A value that is not
    // an object, such as [1], makes both null, but an object whose inner list is itself an object
    // makes readListOrNull throw, and nothing here catches that.
    const injuries = tryReadObject(top, 'injuries');
    // SessSummary.fromJson is handed over without its class, which works because it does not use
    // this. Inside block its read errors void the summary alone: a days_logged of '3' gives a null
    // summary and leaves the other sections in place.
    return new SessionDetail(
      block(top.summary, SessSummary.fromJson),
      tryReadDateTime(top, 'generated'),
      block(top.weight, (b) =>
        frozen({ readings: series(b, 'readings', 'v'), unit: readBriefWeightUnit(b) }),
      ),
      block(top.steps, (b) =>
        frozen({ goal: readIntLenientOrNull(b, 'goal'), days: series(b, 'days', 'v') }),
      ),
      block(top.food, readFood),
      block(top.workouts, (b) =>
        dated(b, 'sessions', (e, day) => ({
          day,
          name: readAsText(e, 'name'),
          min: readIntLenientOrNull(e, 'min'),
          sets: readIntLenientOrNull(e, 'sets') ?? 0,
        })),
      ),
      block(top.activity, (b) =>
        dated(b, 'items', (e, day) => ({
          day,
          name: readAsText(e, 'name'),
          min: readIntLenientOrNull(e, 'min') ?? 0,
        })),
      ),
      block(top.recovery, (b) =>
        dated(b, 'days', (e, day) => ({
          day,
          readiness: readNumOrNull(e, 'readiness'),
          sleepH: readNumOrNull(e, 'sleep_h'),
          hrv: readNumOrNull(e, 'hrv'),
          rhr: readNumOrNull(e, 'rhr'),
        })),
      ),
      block(top.strength, readStrength),
      injuries === null
        ? null
        : frozenList(
            (readListOrNull(injuries, 'injuries') ?? []).filter(isJsonObject).map(readInjury),
          ),
      injuries === null ? null : readStringOrNull(injuries, 'coach_note'),
      block(top.messages, (b) =>
        frozenList(
          (readListOrNull(b, 'messages') ?? []).filter(isJsonObject).map((e) =>
            frozen({
              day: tryReadDateTime(e, 'd'),
              fromClient: e.from_client === true,
              text: readAsText(e, 'text'),
            }),
          ),
        ),
      ),
      block(top.sessions, (b) =>
        dated(b, 'recent', (e, day) => ({ attended: attendedOf(e.attended), day })),
      ),
      block(top.consistency, (b) =>
        frozenList(
          (readListOrNull(b, 'categories') ?? []).filter(isJsonObject).map((e) =>
            frozen({
              label: readAsText(e, 'label', readAsText(e, 'key')),
              pct: readIntLenientOrNull(e, 'pct') ?? 0,
            }),
          ),
        ),
      ),
      block(top.habits, (b) =>
        frozenList(
          (readListOrNull(b, 'habits') ?? []).filter(isJsonObject).map((e) =>
            frozen({
              name: readAsText(e, 'name'),
              done28d: readIntLenientOrNull(e, 'done_28d') ?? 0,
              last7: frozenList((readListOrNull(e, 'last7') ?? []).map((v) => v === true)),
            }),
          ),
        ),
      ),
    );
  }
}

/** A block that is not an object, or that does not read, is none. */
function block<T>(value: Value, read: (json: JsonObject) => T): T | null {
  const json = tryJsonObject(value);
  if (json === null) return null;
  try {
    return read(json);
  } catch (e) {
    // Only a read error means bad data. Anything else is thrown on, so that a programming mistake
    // does not pass for a missing block.
    if (e instanceof JsonReadError) return null;
    throw e;
  }
}

/** The objects of a list whose "d" reads as a date, each made into a record. */
function dated<T extends object>(
  src: JsonObject,
  key: string,
  make: (json: JsonObject, day: QivDateTime) => T,
): readonly T[] {
  const out: T[] = [];
  // A missing list counts as empty, so a block that is {} gives an empty list and not null. A key
  // that holds something other than a list throws, and the surrounding block becomes null.
  for (const element of (readListOrNull(src, key) ?? []).filter(isJsonObject)) {
    const day = tryReadDateTime(element, 'd');
    // make runs only once the date has been read, so a wrong kind in an undated element goes
    // unnoticed.
    if (day !== null) out.push(frozen(make(element, day)));
  }
  return frozenList(out);
}

/** Dated points whose value key holds a number; a missing or null value skips the point. */
function series(src: JsonObject, key: string, valueKey: string): readonly DetailPoint[] {
  const out: DetailPoint[] = [];
  for (const element of (readListOrNull(src, key) ?? []).filter(isJsonObject)) {
    const day = tryReadDateTime(element, 'd');
    // Read before the date is checked, unlike in dated: a text value throws and voids the block
    // even when its element has no readable date.
    const v = readNumOrNull(element, valueKey);
    if (day !== null && v !== null) out.push(frozen({ day, value: v }));
  }
  return frozenList(out);
}

function readFood(b: JsonObject): DetailFood {
  // Read only to check its kind: a wrong one voids the block although it is not shown.
  readNumOrNull(b, 'protein_goal_g');
  return frozen({
    calorieGoal: readIntLenientOrNull(b, 'calorie_goal'),
    days: dated(b, 'days', (e, day) => {
      // Checks the kind only, and the result is dropped: a text here throws and voids all of the
      // food. It runs for dated days only, as dated calls this function after reading the date.
      readNumOrNull(e, 'n');
      return {
        day,
        cal: readIntLenientOrNull(e, 'cal') ?? 0,
        p: readIntLenientOrNull(e, 'p') ?? 0,
        c: readIntLenientOrNull(e, 'c') ?? 0,
        f: readIntLenientOrNull(e, 'f') ?? 0,
      };
    }),
  });
}

function readStrength(b: JsonObject): DetailStrength {
  // The scores are cut to whole numbers, 71.2 to 71, while the history keeps its decimals because
  // series uses readNumOrNull. Buckets and records need no date; one without a number gets 0.
  return frozen({
    score: readIntLenientOrNull(b, 'score'),
    upper: readIntLenientOrNull(b, 'upper'),
    lower: readIntLenientOrNull(b, 'lower'),
    history: series(b, 'history', 'score'),
    buckets: frozenList(
      (readListOrNull(b, 'buckets') ?? []).filter(isJsonObject).map((e) =>
        frozen({
          area: readAsText(e, 'area'),
          e1rm: readIntLenientOrNull(e, 'e1rm') ?? 0,
          exercise: readAsText(e, 'exercise'),
        }),
      ),
    ),
    prs: frozenList(
      (readListOrNull(b, 'prs') ?? []).filter(isJsonObject).map((e) =>
        frozen({
          e1rm: readIntLenientOrNull(e, 'e1rm') ?? 0,
          name: readAsText(e, 'name'),
          prev: readIntLenientOrNull(e, 'prev') ?? 0,
        }),
      ),
    ),
    unit: readBriefWeightUnit(b),
  });
}

function readInjury(e: JsonObject): DetailInjury {
  return frozen({
    area: readAsText(e, 'area'),
    side: readAsText(e, 'side'),
    note: readAsText(e, 'note'),
    since: tryReadDateTime(e, 'since'),
    pending: e.pending === true,
  });
}

function attendedOf(value: Value): boolean | null {
  // No mark is a valid answer and stays null, distinct from false. Any other kind, such as 1,
  // throws below, and block then drops the whole attendance list instead of guessing.
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonReadError('attended', 'expected true, false or null');
}

function frozen<T extends object>(value: T): T {
  // Freezes the object it is given and returns that same object, not a copy. The freeze is
  // shallow, so nested records and lists need their own call.
  return Object.freeze(value);
}

function frozenList<T>(list: T[]): readonly T[] {
  // Locks the array in place. The callers here pass arrays they have just built with push, filter
  // or map, so no list held elsewhere gets locked.
  return Object.freeze(list);
}
