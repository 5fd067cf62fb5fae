import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivActivityKindLabel, qivWorkoutLabel } from '../../l10n/labels/qivWorkoutLabel';
import type { ClientSession } from '../client-records';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { OpenSession } from './OpenSession';
import { asJsonTextOr, tryJsonObjects } from '../../core/json/jsonReader';
import { sessionLengthText } from '../../core/formatting/sessionLengthText';

export type HistKind = 'app' | 'watch' | 'bag';
export type HistFilter = 'all' | HistKind;

/** One session of the history card. */
export interface _HistRow {
  readonly kind: HistKind;
  /** Local time; the sort key. */
  readonly time: QivDateTime;
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /** Application workouts only. */
  readonly onTap?: () => void;
}

/** The card shows this many sessions at most. */
export const HISTORY_LIMIT = 8;

const present = (value: JsonValue | undefined) => value !== undefined && value !== null;
/** A start value as local time, read from its text form; none when it is no date-time. */
function startOf(value: JsonValue | undefined): QivDateTime | null {
  if (!present(value)) return null;
  return QivDateTime.tryParse(asJsonTextOr(value, ''))?.toLocal() ?? null;
}

const day = (time: QivDateTime) => formatDatePattern(time, 'EEE, MMM d');

/** The session's name, else its first three exercises, else "Workout". */
export function sessionTitle(session: ClientSession, qiv: AppLocalizations): string {
  if (session.name !== '') return session.name;
  if (session.exercises.length > 0) return session.exercises.slice(0, 3).join(', ');
  return qiv.qivLoggedScreenWorkout;
}

/**
 * All sessions of the three sources, newest first: the detail's recent sessions and, when the
 * activity logs have been read, the watch workouts and bag work whose start reads as a date-time.
 */
export function historyRows(
  sessions: readonly ClientSession[],
  activity: JsonObject | null,
  qiv: AppLocalizations,
  onOpenSession: OpenSession,
): _HistRow[] {
  const rows: _HistRow[] = sessions.map((s) => {
    const sets = qiv.qivCoachScreenSets(day(s.date), s.sets);
    return {
      kind: 'app',
      time: s.date,
      icon: 'dumbbell',
      title: sessionTitle(s, qiv),
      subtitle: s.minutes === null ? sets : `${sets} · ${sessionLengthText(s.minutes, qiv)}`,
      onTap: () => onOpenSession(s.date, s.sessionId),
    };
  });
  for (const w of tryJsonObjects(activity?.tracked_workouts)) {
    const time = startOf(w.start);
    if (time === null) continue;
    rows.push({
      kind: 'watch',
      time,
      icon: 'run',
      title: present(w.name)
        ? qivWorkoutLabel(qiv, asJsonTextOr(w.name, ''))
        : qiv.qivLoggedScreenWorkout,
      subtitle: [
        day(time),
        present(w.duration_min) ? qiv.qivClientLogsMin(asJsonTextOr(w.duration_min, '')) : null,
        present(w.kcal) ? qiv.qivClientLogsCal(asJsonTextOr(w.kcal, '')) : null,
        present(w.avg_hr) ? qiv.qivClientLogsBpmAvg(asJsonTextOr(w.avg_hr, '')) : null,
      ]
        .filter((part) => part !== null)
        .join(' · '),
    });
  }
  for (const c of tryJsonObjects(activity?.conditioning_sessions)) {
    const time = startOf(c.started_at);
    if (time === null) continue;
    rows.push({
      kind: 'bag',
      time,
      icon: 'boxing-glove',
      title: present(c.activity_type)
        ? qivActivityKindLabel(qiv, asJsonTextOr(c.activity_type, ''))
        : qiv.qivClientLogsBagWork,
      subtitle: day(time),
    });
  }
  return rows.sort((a, b) => b.time.compareTo(a.time));
}

/** The newest rows of the chosen source. */
export function filterHistory(rows: readonly _HistRow[], filter: HistFilter): _HistRow[] {
  return rows.filter((r) => filter === 'all' || r.kind === filter).slice(0, HISTORY_LIMIT);
}
