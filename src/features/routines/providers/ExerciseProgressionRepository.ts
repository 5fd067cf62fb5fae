import type { Subscribe } from '../../../core/state/subscriptionAtom';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { QivDateTime } from '../../../core/time/QivDateTime';
import { localDaySql } from '../../../database/powersync/table/localDaySql';
import { platform } from '../../../platform/platform';
import type { Log } from '../models/Log';
import { KG_PER_LB } from '../widgets/gym-mode/stats/sessionFigures';
import {
  exerciseSetsWhere,
  LOG_UNIT_JOINS,
  logWithUnits,
  logWithUnitsColumnsSql,
} from './WorkoutLogRepository';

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

interface Totals {
  sets: number;
  kg_sets: number | null;
  lb_sets: number | null;
  with_kg: number | null;
  with_lb: number | null;
  kg_name: string | null;
  lb_name: string | null;
}

interface DaySums {
  day: string;
  heaviest_kg: number;
  heaviest_lb: number;
  volume_kg: number | null;
  volume_lb: number | null;
}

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
    // The clock changes from 2000 to a year ahead: the statements then need nothing of each
    // other and go out at once, rather than the day sums waiting for the sets' date range.
    const now = QivDateTime.now(platform().clock).millisecondsSinceEpoch;
    const day = localDaySql(`${LOG}."date"`, Date.UTC(2000, 0, 1), now + 366 * 86_400_000);
    const [kg, lb] = [weightInSql(1), weightInSql(2)];
    const bestIn = (weight: string) =>
      this.db.customSelect<Record<string, unknown>>(
        `SELECT ${logWithUnitsColumnsSql(this.db)} FROM ${LOG} ${LOG_UNIT_JOINS} ` +
          `WHERE ${where.sql} AND ${LOG}.repetitions > 0 AND ${weight} IS NOT NULL ` +
          // Epley's estimate: weight × (1 + repetitions / 30).
          `ORDER BY ${weight} * (${LOG}.repetitions / 30.0 + 1) DESC, ${LOG}."date" DESC, ${LOG}."id" DESC ` +
          'LIMIT 1',
        [...where.args, KG_PER_LB, KG_PER_LB],
      );
    const [[totals], days, bestKg, bestLb] = await Promise.all([
      this.db.customSelect<Totals>(
        `SELECT count(*) AS sets, ` +
          `sum(${LOG}.weight IS NOT NULL AND ${LOG}.weight_unit_id = 1) AS kg_sets, ` +
          `sum(${LOG}.weight IS NOT NULL AND ${LOG}.weight_unit_id = 2) AS lb_sets, ` +
          `max(${LOG}.weight_unit_id = 1) AS with_kg, max(${LOG}.weight_unit_id = 2) AS with_lb, ` +
          `(SELECT name FROM ${WEIGHT_UNIT} WHERE id = '1') AS kg_name, ` +
          `(SELECT name FROM ${WEIGHT_UNIT} WHERE id = '2') AS lb_name ` +
          `FROM ${LOG} WHERE ${where.sql}`,
        where.args,
      ),
      // A weight reads in kg exactly when it reads in lb, so both units' sums share their days.
      this.db.customSelect<DaySums>(
        `SELECT ${day.sql} AS day, max(${kg}) AS heaviest_kg, max(${lb}) AS heaviest_lb, ` +
          `sum(CASE WHEN ${LOG}.repetitions > 0 THEN ${LOG}.repetitions * ${kg} END) AS volume_kg, ` +
          `sum(CASE WHEN ${LOG}.repetitions > 0 THEN ${LOG}.repetitions * ${lb} END) AS volume_lb ` +
          `FROM ${LOG} WHERE ${where.sql} AND ${kg} IS NOT NULL GROUP BY day`,
        [...day.args, ...Array<number>(4).fill(KG_PER_LB), ...where.args, KG_PER_LB],
      ),
      bestIn(kg),
      bestIn(lb),
    ]);
    const unit: 1 | 2 = Number(totals.kg_sets ?? 0) > Number(totals.lb_sets ?? 0) ? 1 : 2;
    const [withUnit, name] =
      unit === 1 ? [totals.with_kg, totals.kg_name] : [totals.with_lb, totals.lb_name];
    const unitName = Number(withUnit ?? 0) === 1 && name ? name : unit === 1 ? 'kg' : 'lb';
    const bestRows = unit === 1 ? bestKg : bestLb;
    const heaviest = new Map<string, number>();
    const volumes = new Map<string, number>();
    let bestDay: [string, number] | null = null;
    // Newest day first, so of equal volumes the more recent day is met first and kept.
    for (const row of days.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))) {
      heaviest.set(row.day, Number(unit === 1 ? row.heaviest_kg : row.heaviest_lb));
      const sum = unit === 1 ? row.volume_kg : row.volume_lb;
      if (sum === null) continue;
      const volume = Number(sum);
      volumes.set(row.day, volume);
      if (bestDay === null || volume > bestDay[1]) bestDay = [row.day, volume];
    }
    const best = bestRows.length === 0 ? null : logWithUnits(this.db, bestRows[0]);
    return { sets: Number(totals.sets), unit, unitName, best, bestDay, heaviest, volumes };
  }
}
