import { dateToUtcIso8601, dateToYYYYMMDD } from '../../../values/time/dateHelpers';
import { encodeJson } from '../../../core/json/jsonCodec';
import type { JsonInput } from '../../../core/json/JsonValue';
import type { Subscribe } from '../../../core/state/subscriptionAtom';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import type { ComebackEnrollmentTableData } from '../../../database/powersync/tables/comeback-levels/ComebackEnrollmentTable';
import {
  ComebackLogTable,
  type ComebackLogTableData,
} from '../../../database/powersync/tables/comeback-levels/ComebackLogTable';
import type { ComebackSetbackTableData } from '../../../database/powersync/tables/comeback-levels/ComebackSetbackTable';
import type { Clock } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { CbEnrollment } from '../enrolment/CbEnrollment';
import { CbPlan } from '../plan/CbPlan';
import type { CbLog } from './CbLog';
import { CbLogKind } from './cbLogKinds';
import type { CbSetback } from './CbSetback';

/** A finished workout session of a plan's routine. */
export interface CbFinishedSession {
  /** Local midnight of the session's day. */
  readonly date: QivDateTime;
  /** The kind the enrollment gives the session's day ("strength", "endurance"). */
  readonly kind: string;
}

/** The optional columns of a new log. */
export interface CbLogValues {
  readonly key?: string | null;
  readonly answer?: string | null;
  readonly value?: number | null;
  readonly value2?: number | null;
  readonly exerciseId?: number | null;
  readonly data?: { readonly [key: string]: JsonInput | undefined } | null;
}

// Sessions of the routine that are finished: closed, or with at least one logged set.
const FINISHED_SESSIONS_SQL = `SELECT s.date AS date, s.day_id AS day_id
  FROM manager_workoutsession s
  WHERE s.routine_id = ?
    AND (s.time_end IS NOT NULL
      OR EXISTS (SELECT 1 FROM manager_workoutlog l WHERE l.session_id = s.id))`;

/**
 * The comeback feature's only access to the local database: watches over the four comeback
 * tables and the workout sessions, and the one write, a client log.
 */
export class CbRepository {
  constructor(
    readonly database: SyncedDatabase,
    private readonly clock: () => Clock = () => platform().clock,
  ) {}

  static enrollmentOf(row: ComebackEnrollmentTableData): CbEnrollment {
    return CbEnrollment.fromColumns(row);
  }

  static logOf(row: ComebackLogTableData): CbLog {
    return {
      id: row.id,
      kind: row.kind,
      date: row.date === null ? null : localMidnightOf(row.date),
      key: row.key,
      answer: row.answer,
      value: row.value,
      exerciseId: row.exerciseId,
      data: row.data,
      processed: row.processedAt !== null,
    };
  }

  /** Every enrollment, in the store's order. */
  watchEnrollments: Subscribe<CbEnrollment[]> = (listener) =>
    this.database.comebackEnrollmentTable.watch(
      {},
      {
        onRows: (rows) => listener.onData(rows.map(CbRepository.enrollmentOf)),
        onError: listener.onError,
      },
    );

  /** Ids of the enrollments with a reset request, processed or not, while its row exists. */
  watchResetRequests: Subscribe<ReadonlySet<string>> = (listener) =>
    this.requests(CbLogKind.reset)(listener);

  /** Ids of the enrollments with a stop request, processed or not, while its row exists. */
  watchStopRequests: Subscribe<ReadonlySet<string>> = (listener) =>
    this.requests(CbLogKind.stop)(listener);

  /**
   * Writes one log of the day of `date` and completes with its id, made on the device. The
   * creation time is now, in UTC.
   */
  async addLog(
    date: QivDateTime,
    enrollmentId: string,
    kind: string,
    values: CbLogValues = {},
  ): Promise<string> {
    const row = await this.database.comebackLogTable.insertReturning(
      ComebackLogTable.Companion.insert({
        enrollmentId,
        kind,
        date: dateToYYYYMMDD(date),
        key: values.key ?? null,
        answer: values.answer ?? null,
        value: values.value ?? null,
        value2: values.value2 ?? null,
        exerciseId: values.exerciseId ?? null,
        data: values.data == null ? null : encodeJson(values.data),
        created: dateToUtcIso8601(QivDateTime.now(this.clock())),
      }),
    );
    if (row === null) throw new Error('The new comeback log could not be read back');
    return row.id;
  }

  /** The enrollment's logs, oldest first (equal times by id). */
  watchLogs(enrollmentId: string): Subscribe<CbLog[]> {
    return (listener) => {
      const table = this.database.comebackLogTable;
      return table.watch(
        {
          where: table.whereEquals('enrollmentId', enrollmentId),
          orderBy: '"created" ASC, "id" ASC',
        },
        {
          onRows: (rows) => listener.onData(rows.map(CbRepository.logOf)),
          onError: listener.onError,
        },
      );
    };
  }

  /**
   * The finished sessions of a routine on the days named in `dayKinds`. Sessions of other days
   * and sessions whose date is missing or unreadable are left out; one such row must not empty
   * the whole stream.
   */
  watchSessions(
    routineId: number,
    dayKinds: ReadonlyMap<number, string>,
  ): Subscribe<CbFinishedSession[]> {
    return (listener) =>
      this.database.watchCustom<{ date: unknown; day_id: unknown }>(
        FINISHED_SESSIONS_SQL,
        [routineId],
        ['manager_workoutsession', 'manager_workoutlog'],
        {
          onRows: (rows) => {
            const sessions: CbFinishedSession[] = [];
            for (const row of rows) {
              const kind = typeof row.day_id === 'number' ? dayKinds.get(row.day_id) : undefined;
              if (kind === undefined) continue;
              const date = typeof row.date === 'string' ? localMidnightOf(row.date) : null;
              if (date === null) continue;
              sessions.push({ date, kind });
            }
            listener.onData(sessions);
          },
          onError: listener.onError,
        },
      );
  }

  /** The enrollment's setbacks, in the store's order. */
  watchSetbacks(enrollmentId: string): Subscribe<CbSetback[]> {
    return (listener) => {
      const table = this.database.comebackSetbackTable;
      return table.watch(
        { where: table.whereEquals('enrollmentId', enrollmentId) },
        { onRows: (rows) => listener.onData(rows.map(setbackOf)), onError: listener.onError },
      );
    };
  }

  /** The plan; null while no row has the id, or when its data cannot be read. */
  watchPlan(planId: number): Subscribe<CbPlan | null> {
    return (listener) => {
      const table = this.database.comebackPlanTable;
      return table.watch(
        { where: table.whereEquals('id', planId), limit: 1 },
        {
          onRows: (rows) =>
            listener.onData(rows.length === 0 ? null : CbPlan.parse(rows[0].id, rows[0].data)),
          onError: listener.onError,
        },
      );
    };
  }

  private requests(kind: string): Subscribe<ReadonlySet<string>> {
    return (listener) => {
      const table = this.database.comebackLogTable;
      return table.watch(
        { where: table.whereEquals('kind', kind) },
        {
          onRows: (rows) => listener.onData(new Set(rows.map((r) => r.enrollmentId))),
          onError: listener.onError,
        },
      );
    };
  }
}

function setbackOf(row: ComebackSetbackTableData): CbSetback {
  return {
    exerciseId: row.exerciseId,
    step: row.step,
    status: row.status,
    activity: row.activity ?? '',
  };
}

/** Local midnight of the day a date text names; null when it is no date. */
function localMidnightOf(text: string): QivDateTime | null {
  const parsed = QivDateTime.tryParse(text);
  return parsed === null ? null : QivDateTime.local(parsed.year, parsed.month, parsed.day);
}
