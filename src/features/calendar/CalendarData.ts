import { atom, useAtomValue, type Getter } from 'jotai';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { sessionOf } from '../../core/cache/cacheScopeId';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { Appointment } from '../appointments';
import { appointmentsProvider } from '../appointments';
import { sessionProvider } from '../../core/session/sessionProvider';
import { conditioningSessionsProvider, type ConditioningSession } from '../conditioning';
import type { NutritionalPlan } from '../../database/powersync/tables/nutrition/NutritionalPlan';
import { nutritionProvider } from '../nutrition';
import type { RoutineColumns as Routine } from '../../database/powersync/tables/routines/Routine';
import type { WorkoutSessionColumns as WorkoutSession } from '../../database/powersync/tables/routines/WorkoutSession';
import { routinesStateProvider, scheduledWorkoutsProvider } from '../routines';
import { activityMatchesSession } from './today/activityMatchesSession';
import type { ScheduledWorkout } from '../routines';
import { myTrackedActivitiesProvider } from '../health';
import type { TrackedActivity } from '../health';

/** What the calendar reads of an appointment. */
export interface CalendarAppointment {
  /** Marked by the server as the signed-in user's own. */
  readonly isOwn: boolean;
  readonly clientId: number | string | null;
  readonly start: QivDateTime;
  /** "declined" for a declined booking. */
  readonly status: string;
  /** The appointment itself, for the views that list the day's bookings. */
  readonly source?: Appointment;
}

/** A calendar day, or any date-time read in its own zone. */
export interface DayLike {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function fallsOn(at: DayLike, day: DayLike): boolean {
  return at.year === day.year && at.month === day.month && at.day === day.day;
}

const appointments = asyncValueAtom(
  atom(async (get): Promise<readonly CalendarAppointment[]> =>
    (await get(appointmentsProvider)).map((a) => ({
      isOwn: a.isMine,
      clientId: a.client,
      start: a.start,
      status: a.status,
      source: a,
    })),
  ),
);
const tracked = asyncValueAtom(myTrackedActivitiesProvider);
const conditioning = asyncValueAtom(conditioningSessionsProvider);

/**
 * The appointments that are the user's: marked as their own, or booked for their user id. A
 * coach's calendar may return other clients' sessions, which must not mark this client's days.
 */
export function ownAppointments(
  list: readonly CalendarAppointment[],
  userId: string | null,
): CalendarAppointment[] {
  return list.filter(
    (a) => a.isOwn || (userId !== null && a.clientId !== null && String(a.clientId) === userId),
  );
}

/**
 * Everything that can mark a day of the client's calendar and week bar. It has no state of its
 * own: it is built again from its sources, each empty while unknown.
 */
export class CalendarData {
  constructor(
    readonly sessions: readonly WorkoutSession[],
    readonly routines: readonly Routine[],
    readonly appointments: readonly CalendarAppointment[],
    readonly tracked: readonly TrackedActivity[],
    readonly scheduled: readonly ScheduledWorkout[],
    readonly conditioning: readonly ConditioningSession[],
    readonly nutritionPlans: readonly NutritionalPlan[],
  ) {}

  /** Builds the data, watching every source. */
  static watch(get: Getter): CalendarData {
    const state = asyncValueOr(get(routinesStateProvider), null);
    const userId = credentialUserId(sessionOf(get(sessionProvider))?.credential);
    const mine = ownAppointments(asyncValueOr(get(appointments), []), userId);
    return new CalendarData(
      state?.sessions ?? [],
      state?.routines ?? [],
      mine,
      asyncValueOr(get(tracked), []),
      asyncValueOr(get(scheduledWorkoutsProvider), []),
      asyncValueOr(get(conditioning), []),
      asyncValueOr(get(nutritionProvider), null)?.plans ?? [],
    );
  }

  trainedOn(day: DayLike): boolean {
    return this.sessions.some((s) => fallsOn(s.date, day));
  }

  scheduledOn(day: DayLike): boolean {
    return this.scheduled.some((w) => fallsOn(w.date, day));
  }

  sessionOn(day: DayLike): boolean {
    return this.appointments.some((a) => fallsOn(a.start, day) && a.status !== 'declined');
  }

  activityOn(day: DayLike): boolean {
    const trackedActivity = this.tracked.some(
      (a) => fallsOn(a.start, day) && !this.sessions.some((s) => activityMatchesSession(a, s)),
    );
    return (
      trackedActivity ||
      this.conditioning.some(
        (c) => fallsOn(c.startedAt, day) && c.status !== 'active' && c.activityType !== 'strength',
      )
    );
  }
}

/** The calendar data, rebuilt whenever a source changes. */
export const calendarDataProvider = atom((get) => CalendarData.watch(get));
calendarDataProvider.debugLabel = 'calendarDataProvider';

/** `CalendarData.watch` for a screen: the screen rebuilds when any source changes. */
export function useCalendarData(): CalendarData {
  return useAtomValue(calendarDataProvider);
}

/**
 * Whether what marks the week's days has been read: the logged sessions, the plan and the
 * bookings (a failed read counts as read: nothing more comes of it).
 */
export const weekMarksReadProvider = atom(
  (get) =>
    get(routinesStateProvider).state !== 'loading' &&
    get(scheduledWorkoutsProvider).state !== 'loading' &&
    get(appointments).state !== 'loading',
);
weekMarksReadProvider.debugLabel = 'weekMarksReadProvider';
