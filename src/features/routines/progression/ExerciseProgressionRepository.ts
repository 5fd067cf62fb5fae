import type { Subscribe } from '../../../core/state/subscriptionAtom';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import type { Log } from '../sessions/Log';
import { KG_PER_LB } from '../summary/stats/sessionFigures';
import {
  exerciseSetsWhere,
  LOG_UNIT_JOINS,
  logWithUnits,
  logWithUnitsColumnsSql,
} from '../sessions/WorkoutLogRepository';
import { EPLEY_REPS_PER_STEP } from '../../../values/strength/estimatedOneRepMax.mjs';

const LOG = 'manager_workoutlog';
const WEIGHT_UNIT = 'core_weightunit';

/** One exercise's figures over all its normal sets, in the unit most of its weighed sets use. */
export interface ProgressionFigures {
  readonly sets: number;
  readonly unit: 1 | 2;
  /** The unit's name as the sets' unit row gives it, else "kg" or "lb". */
  readonly unitName: string;
  /** The set with the highest estimated one-repetition maximum; of equals the most recent. */
  readonly best: Log | null;
  /** The local day ("yyyy-MM-dd") with the most volume; of equals the most recent. */
  readonly bestDay: readonly [day: string, volume: number] | null;
  /** Per local day with a weighed set, the heaviest weight. */
  readonly heaviest: ReadonlyMap<string, number>;
  /** Per local day with a weighed set of some repetitions, repetitions × weight. */
  readonly volumes: ReadonlyMap<string, number>;
}

/** The sums of the sets of one quarter hour (or of one stored calendar date). */
interface QuarterSums {
  /** The quarter hour since the epoch, or the date of a set stored without a time. */
  quarter: number | string;
  sets: number;
  kg_sets: number | null;
  lb_sets: number | null;
  with_kg: number | null;
  with_lb: number | null;
  heaviest_kg: number | null;
  heaviest_lb: number | null;
  volume_kg: number | null;
  volume_lb: number | null;
  e1rm_kg: number | null;
  e1rm_lb: number | null;
}

const QUARTER_MS = 15 * 60_000;
/** SQLite's Julian day of the Unix epoch. */
const JULIAN_EPOCH = 2440587.5;

/**
 * A set's quarter hour, in SQL: every UTC offset in use is a multiple of 15 minutes, so a quarter
 * never spans two local days and the sets can be summed by quarter in SQL and by local day after.
 * A date stored without a time is its own day.
 */
const QUARTER_SQL =
  `CASE WHEN length(${LOG}."date") <= 10 THEN date(${LOG}."date") ` +
  `ELSE CAST(round((julianday(${LOG}."date") - ${JULIAN_EPOCH}) * 86400000) AS INTEGER) / ${QUARTER_MS} END`;

/** The local day ("yyyy-MM-dd") of a quarter's sets. */
function localDayOf(quarter: number | string): string {
  if (typeof quarter === 'string') return quarter;
  const at = new Date(Number(quarter) * QUARTER_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

const numberOr = (value: number | null, fallback: number) =>
  value === null ? fallback : Number(value);

/**
 * A set's weight in `unit`, in SQL: none without a weight above 0 or in an unknown unit; a set
 * without a unit is taken as logged in `unit`. Its one argument is the kg-per-lb factor.
 */
function weightInSql(unit: 1 | 2): string {
  const other = unit === 1 ? 2 : 1;
  const convert = unit === 1 ? `${LOG}.weight * ?` : `${LOG}.weight / ?`;
  return (
    `(CASE WHEN ${LOG}.weight > 0 THEN CASE WHEN ${LOG}.weight_unit_id IS NULL OR ` +
    `${LOG}.weight_unit_id = ${unit} THEN ${LOG}.weight ` +
    `WHEN ${LOG}.weight_unit_id = ${other} THEN ${convert} END END)`
  );
}

/**
 * The progress figures of one exercise, summed by SQLite over its rows rather than read set by
 * set: a three-year history holds thousands.
 */
export class ExerciseProgressionRepository {
  constructor(readonly db: SyncedDatabase) {}

  /** The figures now and after every change of the sets or their units. */
  watchFiguresDb(
    exerciseId: number,
    routineId: number | null = null,
  ): Subscribe<ProgressionFigures> {
    return (listener) =>
      this.db.watchRead([LOG, WEIGHT_UNIT], () => this.figuresDb(exerciseId, routineId), listener);
  }

  async figuresDb(exerciseId: number, routineId: number | null): Promise<ProgressionFigures> {
    const where = exerciseSetsWhere(exerciseId, routineId);
    const [kg, lb] = [weightInSql(1), weightInSql(2)];
    // The app's estimate (estimatedOneRepMax) in SQL: weight × (1 + repetitions / 30).
    const e1rm = (weight: string) =>
      `${weight} * (${LOG}.repetitions / ${EPLEY_REPS_PER_STEP.toFixed(1)} + 1)`;
    const volume = (weight: string) =>
      `sum(CASE WHEN ${LOG}.repetitions > 0 THEN ${LOG}.repetitions * ${weight} END)`;
    // One pass over the exercise's index, which holds every column read here.
    const [quarters, names] = await Promise.all([
      this.db.customSelect<QuarterSums>(
        `SELECT ${QUARTER_SQL} AS quarter, count(*) AS sets, ` +
          `sum(${LOG}.weight IS NOT NULL AND ${LOG}.weight_unit_id = 1) AS kg_sets, ` +
          `sum(${LOG}.weight IS NOT NULL AND ${LOG}.weight_unit_id = 2) AS lb_sets, ` +
          `max(${LOG}.weight_unit_id = 1) AS with_kg, max(${LOG}.weight_unit_id = 2) AS with_lb, ` +
          `max(${kg}) AS heaviest_kg, max(${lb}) AS heaviest_lb, ` +
          `${volume(kg)} AS volume_kg, ${volume(lb)} AS volume_lb, ` +
          `max(CASE WHEN ${LOG}.repetitions > 0 THEN ${e1rm(kg)} END) AS e1rm_kg, ` +
          `max(CASE WHEN ${LOG}.repetitions > 0 THEN ${e1rm(lb)} END) AS e1rm_lb ` +
          `FROM ${LOG} WHERE ${where.sql} GROUP BY quarter ORDER BY quarter`,
        [...Array<number>(6).fill(KG_PER_LB), ...where.args],
      ),
      this.db.customSelect<{ id: string; name: string | null }>(
        `SELECT id, name FROM ${WEIGHT_UNIT} WHERE id IN ('1', '2')`,
      ),
    ]);
    let sets = 0;
    let kgSets = 0;
    let lbSets = 0;
    let withKg = 0;
    let withLb = 0;
    for (const q of quarters) {
      sets += Number(q.sets);
      kgSets += numberOr(q.kg_sets, 0);
      lbSets += numberOr(q.lb_sets, 0);
      withKg = Math.max(withKg, numberOr(q.with_kg, 0));
      withLb = Math.max(withLb, numberOr(q.with_lb, 0));
    }
    const unit: 1 | 2 = kgSets > lbSets ? 1 : 2;
    const name = names.find((n) => String(n.id) === String(unit))?.name ?? null;
    const unitName = (unit === 1 ? withKg : withLb) === 1 && name ? name : unit === 1 ? 'kg' : 'lb';

    const topByDay = new Map<string, number>();
    const sumByDay = new Map<string, number>();
    let bestE1rm: number | null = null;
    for (const q of quarters) {
      const top = unit === 1 ? q.heaviest_kg : q.heaviest_lb;
      // A quarter without a weighed set adds no day.
      if (top === null) continue;
      const day = localDayOf(q.quarter);
      topByDay.set(day, Math.max(topByDay.get(day) ?? -Infinity, Number(top)));
      const sum = unit === 1 ? q.volume_kg : q.volume_lb;
      if (sum !== null) sumByDay.set(day, (sumByDay.get(day) ?? 0) + Number(sum));
      const estimate = unit === 1 ? q.e1rm_kg : q.e1rm_lb;
      if (estimate !== null && (bestE1rm === null || Number(estimate) > bestE1rm)) {
        bestE1rm = Number(estimate);
      }
    }
    const heaviest = new Map<string, number>();
    const volumes = new Map<string, number>();
    let bestDay: [string, number] | null = null;
    // Newest day first, so of equal volumes the more recent day is met first and kept.
    for (const day of [...topByDay.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))) {
      heaviest.set(day, topByDay.get(day)!);
      const sum = sumByDay.get(day);
      if (sum === undefined) continue;
      volumes.set(day, sum);
      if (bestDay === null || sum > bestDay[1]) bestDay = [day, sum];
    }
    // The best set: of the few sets at the highest estimate, the most recent.
    const weight = unit === 1 ? kg : lb;
    const bestRows =
      bestE1rm === null
        ? []
        : await this.db.customSelect<Record<string, unknown>>(
            `SELECT ${logWithUnitsColumnsSql(this.db)} FROM ${LOG} ${LOG_UNIT_JOINS} ` +
              `WHERE ${where.sql} AND ${LOG}.repetitions > 0 AND ${e1rm(weight)} >= ? ` +
              `ORDER BY ${e1rm(weight)} DESC, ${LOG}."date" DESC, ${LOG}."id" DESC LIMIT 1`,
            [...where.args, KG_PER_LB, bestE1rm, KG_PER_LB],
          );
    const best = bestRows.length === 0 ? null : logWithUnits(this.db, bestRows[0]);
    return { sets, unit, unitName, best, bestDay, heaviest, volumes };
  }
}
