import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivWorkoutLabel } from '../../../l10n/labels/qivWorkoutLabel';
import type { ConditioningSession } from '../../conditioning';
import { loggedDayName } from '../../routines';
import type { Routine, SessionHeader, WorkoutSession } from '../../routines';
import { conditioningTitle, sessionStart } from '../../calendar';
import { workoutStartKey } from '../../health';
import type { TrackedActivity } from '../../health';

export type LoggedKind = 'workout' | 'conditioning' | 'activity';

/** One row of the logged list; `key` is unique across the three sources. */
export interface _LoggedItem {
  readonly at: QivDateTime;
  readonly kind: LoggedKind;
  readonly title: string;
  readonly subtitle: string;
  readonly key: string;
}

export interface LoggedSources {
  /** The newest sessions, as far as the list has read them. */
  readonly sessions: readonly SessionHeader[];
  /** Older sessions are still unread: rows of the other sources before them wait for them. */
  readonly moreSessions?: boolean;
  readonly conditioning: readonly ConditioningSession[];
  readonly tracked: readonly TrackedActivity[];
  /** The programs whose days name the sessions; a session of none of them is a "Workout". */
  readonly routines?: readonly Routine[];
}

const when = (at: QivDateTime, locale: string) =>
  formatDatePattern(at.toLocal(), 'EEE, MMM d • h:mm a', locale);

/**
 * A session's place in the list and its text: when it began, else (logged without times) its
 * calendar day, shown without a time rather than as midnight.
 */
function sessionWhen(session: WorkoutSession, locale: string): { at: QivDateTime; text: string } {
  const start = sessionStart(session);
  if (start !== null) return { at: start, text: when(start, locale) };
  // The date is 00:00 UTC of the day: its own fields are the day, whatever the local zone.
  const { year, month, day } = session.date;
  const at = QivDateTime.local(year, month, day);
  return { at, text: formatDatePattern(at, 'EEE, MMM d', locale) };
}

/** Local midnight of the session's calendar day. */
function sessionDay(session: WorkoutSession): QivDateTime {
  const { year, month, day } = session.date;
  return QivDateTime.local(year, month, day);
}

/** Everything logged, newest first, without the rows deleted while the list is open. */
export function loggedItems(
  sources: LoggedSources,
  removed: ReadonlySet<string>,
  qiv: AppLocalizations,
): _LoggedItem[] {
  const locale = qiv.localeName;
  const items: _LoggedItem[] = [];
  for (const { session, exerciseCount: exercises } of sources.sessions) {
    if (session.id === null) continue;
    const { at, text } = sessionWhen(session, locale);
    items.push({
      at,
      kind: 'workout',
      title: loggedDayName(session, sources.routines ?? []) ?? qiv.qivLoggedScreenWorkout,
      subtitle: text + (exercises > 0 ? qiv.qivLoggedScreenP0Plural1Exercise(exercises) : ''),
      key: `w:${session.id}`,
    });
  }
  for (const session of sources.conditioning) {
    const type = conditioningTitle(session.activityType);
    items.push({
      at: session.startedAt,
      kind: 'conditioning',
      title: type === null ? qiv.qivClientLogsBagWork : qivWorkoutLabel(qiv, type),
      subtitle: qiv.qivLoggedScreenRounds(when(session.startedAt, locale), session.metrics.rounds),
      key: `c:${session.id}`,
    });
  }
  for (const activity of sources.tracked) {
    items.push({
      at: activity.start,
      kind: 'activity',
      title: qivWorkoutLabel(qiv, activity.name),
      subtitle: when(activity.start, locale),
      key: `a:${workoutStartKey(activity.start)}`,
    });
  }
  const oldest = sources.moreSessions ? sources.sessions.at(-1)?.session : undefined;
  // Sessions are read by day: anything from the oldest read day on is in its place already.
  const cut = oldest === undefined ? null : sessionDay(oldest);
  return items
    .filter((item) => !removed.has(item.key) && (cut === null || !item.at.isBefore(cut)))
    .sort((a, b) => b.at.compareTo(a.at));
}
