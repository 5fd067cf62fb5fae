/*
 * Turns one day's sessions, bookings, activities, scheduled workouts and conditioning sessions
 * into a list of rows. DayItemsV2 lets dayRows choose and order them, RowView gives each kind its
 * texts and actions, and RowFrame draws the common layout; conditioning rows use a list item
 * instead. A delete asks first, then waits for the deletion to succeed, and only then reports the
 * row up to be hidden. The hidden ids go back into dayRows on the next render, so the day is
 * worked out again without the deleted entry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, List } from 'react-native-paper';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { handleError } from '../../core/errors/handleError';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { uiv2Accent, uiv2AccentIconBox } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { white } from '../../core/theme/uiv2ColorScheme';
import { pushPage } from '../../core/ui/pushPage';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { type ScreenContext, useScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivWorkoutLabel } from '../../l10n/labels/qivWorkoutLabel';
import { useQiv } from '../../l10n/QivL10n';
import { appointmentStatusLabel, type Appointment } from '../appointments';
import { JoinCallButton } from '../appointments/views';
import type { ConditioningSession } from '../conditioning';
import { ConditioningSessionDetailScreen } from '../conditioning/views';
import {
  loggedDayName,
  startWorkout,
  routinesStateProvider,
  useRoutineStructures,
  workoutSessionNotifierProvider,
} from '../routines';
import type { Routine, ScheduledWorkout, WorkoutSession } from '../routines';
import { deleteTrackedWorkout, workoutStartKey, myTrackedActivitiesProvider } from '../health';
import type { TrackedActivity } from '../health';
import { sessionStart } from './today/sessionStart';
import { WorkoutSummaryV2 } from '../routines/workoutSummary';
import { confirmDelete } from './confirmDelete';
import { conditioningTitle, type DayRow, dayRows } from './dayRows';

const CONDITIONING_PURPLE = '#7E57C2';

/**
 * Taken from the icon set's own props, so a name it doesn't have fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Everything on one calendar day, in the order of the day; the given view when it has nothing. */
export function DayItemsV2({
  day,
  sessions,
  routines,
  appointments,
  tracked,
  scheduled,
  conditioning,
  empty,
}: {
  day: QivDateTime;
  sessions: readonly WorkoutSession[];
  /**
   * Used for the titles of logged rows; starting a scheduled workout looks its program up in the
   * store instead.
   */
  routines: readonly Routine[];
  appointments: readonly Appointment[];
  tracked: readonly TrackedActivity[];
  scheduled: readonly ScheduledWorkout[];
  conditioning: readonly ConditioningSession[];
  empty: ReactNode;
}) {
  const context = useScreenContext();
  // Rows deleted here stay hidden until the lists behind the sheet catch up.
  const [hiddenSessions, setHiddenSessions] = useState<ReadonlySet<string>>(new Set());
  // Holds start keys as made by workoutStartKey, since that key is what identifies an activity
  // here.
  const [hiddenActivities, setHiddenActivities] = useState<ReadonlySet<string>>(new Set());
  // The hidden ids go in before the rows are worked out, not as a filter afterwards. That way
  // hiding the day's logged workout can bring its scheduled workout back.
  const rows = dayRows(
    day,
    { sessions, appointments, tracked, scheduled, conditioning },
    { sessions: hiddenSessions, activities: hiddenActivities },
  );
  // The rows name their programs' days, an ended program's too.
  useRoutineStructures(rows.map(routineIdOf));
  // Must stay below the hooks: React needs the same hooks in every render, also for a day that has
  // just become empty.
  if (rows.length === 0) return <>{empty}</>;
  // Each delete makes a new set from the latest one. React would skip the render if the same set
  // came back, and building on the latest keeps both entries when two deletes end close together.
  return (
    <View testID="day-items">
      {rows.map((row) => (
        <RowView
          key={rowKey(row)}
          row={row}
          routines={routines}
          context={context}
          onSessionDeleted={(id) => setHiddenSessions((s) => new Set(s).add(id))}
          onActivityDeleted={(key) => setHiddenActivities((s) => new Set(s).add(key))}
        />
      ))}
    </View>
  );
}

/**
 * Serves as React key and as test id, and the ids of a row's buttons are built on it. Routine 4
 * with day 9 gives day-scheduled-4-9.
 */
function rowKey(row: DayRow): string {
  switch (row.kind) {
    case 'scheduled':
      return `day-scheduled-${row.workout.routineId}-${row.workout.dayId}`;
    case 'booked':
      return `day-booked-${row.appointment.id}`;
    case 'logged':
      // A session without an id is keyed by its start time, or by empty text when it has none.
      return `day-logged-${row.session.id ?? sessionStart(row.session)?.toString() ?? ''}`;
    case 'activity':
      return `day-activity-${workoutStartKey(row.activity.start)}`;
    case 'conditioning':
      return `day-conditioning-${row.session.id}`;
  }
}

/**
 * Null for the kinds that don't belong to a program.
 */
function routineIdOf(row: DayRow): number | null {
  if (row.kind === 'logged') return row.session.routineId;
  return row.kind === 'scheduled' ? row.workout.routineId : null;
}

/** The day's name of the session's day id, looked up through all programs. */
function loggedTitle(session: WorkoutSession, routines: readonly Routine[], qiv: AppLocalizations) {
  return loggedDayName(session, routines) ?? qiv.qivLoggedScreenWorkout;
}

/**
 * Joins the partners, the place or call type, and the status. A pending video session with Ana
 * Lopez and Ben Ode reads "with Ana & Ben · 🎥 Video call · Waiting".
 */
function bookedSubtitle(appointment: Appointment, qiv: AppLocalizations): string {
  const parts: string[] = [];
  if (appointment.partners.length > 0) {
    // Keeps what stands before the first space of each name.
    parts.push(qiv.qivApptWith(appointment.partners.map((p) => p.name.split(' ')[0]).join(' & ')));
  }
  // A call's type takes the place of the location, which is shown only for other sessions and only
  // when it isn't empty.
  if (appointment.sessionType === 'video') parts.push(qiv.qivCallLabelVideo);
  else if (appointment.sessionType === 'voice') parts.push(qiv.qivCallLabelVoice);
  else if (appointment.location !== '') parts.push(appointment.location);
  // Added in every case, so a booking's subtitle has at least its status.
  parts.push(appointmentStatusLabel(appointment.status, qiv));
  return parts.join(' · ');
}

/** A conditioning session's kind as the training log names it, in the app language. */
function conditioningLabel(activityType: string, qiv: AppLocalizations): string {
  const type = conditioningTitle(activityType);
  // A type without a title of its own goes by the label for bag work.
  return type === null ? qiv.qivClientLogsBagWork : qivWorkoutLabel(qiv, type);
}

/**
 * Empty when there is no activity. The loose comparison with null also catches the undefined that
 * optional chaining gives for a missing activity, while a value of 0 would still be shown.
 */
function heartRateParts(activity: TrackedActivity | null, qiv: AppLocalizations): string[] {
  const parts: string[] = [];
  if (activity?.avgHr != null) parts.push(qiv.qivClientLogsBpmAvg(activity.avgHr));
  if (activity?.maxHr != null) parts.push(qiv.qivClientLogsMax(activity.maxHr));
  return parts;
}

function RowView({
  row,
  routines,
  context,
  onSessionDeleted,
  onActivityDeleted,
}: {
  row: DayRow;
  routines: readonly Routine[];
  context: ScreenContext;
  onSessionDeleted: (id: string) => void;
  onActivityDeleted: (key: string) => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  const testID = rowKey(row);
  switch (row.kind) {
    case 'scheduled': {
      // Looks the program up at the moment of the press, so the row needn't follow the program
      // list. While that list is loading, or when the program isn't in it, resolveIteration gets
      // null.
      const start = () => {
        const state = asyncValueOr(store.get(routinesStateProvider), null);
        const routine = state?.findByIdOrNull(row.workout.routineId) ?? null;
        void startWorkout(context, {
          routineId: row.workout.routineId,
          dayId: row.workout.dayId,
          iteration: row.workout.resolveIteration(routine),
        });
      };
      // The whole row and its button run the same start.
      return (
        <RowFrame
          testID={testID}
          icon="clock-outline"
          title={row.workout.name}
          subtitle={row.workout.addon ? qiv.qivSideAddonSubtitle : qiv.qivDaySheetScheduledWorkout}
          onPress={start}
          trailing={
            <Button
              testID={`${testID}-start`}
              mode="contained"
              icon="play"
              buttonColor={uiv2Accent}
              textColor={white}
              onPress={start}
            >
              {qiv.qivDaySheetStart}
            </Button>
          }
        />
      );
    }
    case 'booked': {
      const a = row.appointment;
      // Without an onPress the frame itself can't be pressed; the join button is the row's only
      // control.
      return (
        <RowFrame
          testID={testID}
          icon={
            a.sessionType === 'video' ? 'video' : a.sessionType === 'voice' ? 'phone' : 'calendar'
          }
          title={qiv.qivDaySheetSession(formatDateSkeleton(a.start, 'jm'))}
          subtitle={bookedSubtitle(a, qiv)}
          trailing={<JoinCallButton appointment={a} compact />}
        />
      );
    }
    case 'logged': {
      const { session, activity } = row;
      const title = loggedTitle(session, routines, qiv);
      // Times appear only when both a duration and a start are known; heart rate comes from the
      // tracked activity matched to this session. With neither, the subtitle falls back to the
      // general text for a logged workout.
      const parts = [
        ...(session.duration !== null && sessionStart(session) !== null
          ? [session.durationTxtWithStartEnd(qiv)]
          : []),
        ...heartRateParts(activity, qiv),
      ];
      const remove = async () => {
        if (!(await confirmDelete(qiv.qivDaySheetThisWorkout)) || session.id === null) return;
        try {
          await store.get(workoutSessionNotifierProvider).deleteEntry(session.id);
        } catch (e) {
          handleError(e, e instanceof Error ? (e.stack ?? '') : '');
          // Leaving here keeps the row, as the workout wasn't deleted.
          return;
        }
        // The page may have closed during the wait, and then there is no list left to hide the row
        // in.
        if (context.mounted) onSessionDeleted(session.id);
      };
      return (
        <RowFrame
          testID={testID}
          icon="dumbbell"
          title={title}
          subtitle={parts.length > 0 ? parts.join(' · ') : qiv.qivDaySheetLoggedWorkout}
          onPress={() =>
            pushPage(<WorkoutSummaryV2 name={title} session={session} activity={activity} />)
          }
          trailing={
            <View style={styles.trailing}>
              <IconButton
                testID={`${testID}-delete`}
                icon="delete-outline"
                iconColor={Uiv2.label}
                accessibilityLabel={qiv.qivDaySheetDeleteWorkout}
                onPress={() => void remove()}
              />
              <MaterialCommunityIcons name="chevron-right" size={22} color={Uiv2.label} />
            </View>
          }
        />
      );
    }
    case 'activity': {
      const { activity } = row;
      const parts: string[] = [];
      // Each value is added only when known, so the subtitle can end up empty. Calories are
      // rounded, 95.4 to 95, and of the heart rates only the average is shown.
      if (activity.durationMin !== null) parts.push(qiv.qivClientLogsMin(activity.durationMin));
      if (activity.kcal !== null) {
        parts.push(qiv.qivClientLogsCal(roundHalfAwayFromZero(activity.kcal)));
      }
      if (activity.avgHr !== null) parts.push(qiv.qivClientLogsBpmAvg(activity.avgHr));
      const remove = async () => {
        if (!(await confirmDelete(qiv.qivDaySheetThisActivity))) return;
        // Made once and used for both the request and the hiding, so the two can't disagree.
        const key = workoutStartKey(activity.start);
        try {
          await deleteTrackedWorkout(store.get, key);
        } catch {
          // The message needs a live page, but the early return doesn't depend on it: after a
          // failed delete the row stays in either case.
          if (context.mounted) showSnackbar(qiv.qivDaySheetCouldnTDeleteTry);
          return;
        }
        // Called without a value, this runs the provider's own write function. It isn't tied to
        // the page being open, because other views read the same store.
        store.set(myTrackedActivitiesProvider);
        if (context.mounted) onActivityDeleted(key);
      };
      return (
        <RowFrame
          testID={testID}
          icon="heart-outline"
          title={qivWorkoutLabel(qiv, activity.name)}
          subtitle={parts.join(' · ')}
          trailing={
            <IconButton
              testID={`${testID}-delete`}
              icon="delete-outline"
              iconColor={Uiv2.label}
              accessibilityLabel={qiv.qivDaySheetDeleteActivity}
              onPress={() => void remove()}
            />
          }
        />
      );
    }
    case 'conditioning': {
      const { session } = row;
      const m = session.metrics;
      // Always present, so unlike an activity's subtitle this one can't be empty.
      const parts = [qiv.qivDaySheetRounds(m.rounds)];
      // A jump session counts jumps; every other kind counts punches.
      if (m.totalEvents > 0) {
        parts.push(
          session.activityType === 'jump'
            ? qiv.qivDaySheetJumps(m.totalEvents)
            : qiv.qivDaySheetPunches(m.totalEvents),
        );
      }
      if (m.avgHr !== null) parts.push(qiv.qivClientLogsBpmAvg(m.avgHr));
      // A rate of 35.4 is shown as 35/min, with the unit in the app's language.
      if (m.workRate !== null) {
        parts.push(`${roundHalfAwayFromZero(m.workRate)}/${qiv.unitMinute}`);
      }
      // The detail screen gets only the session's id, not the session.
      return (
        <List.Item
          testID={testID}
          title={conditioningLabel(session.activityType, qiv)}
          titleStyle={{ color: Uiv2.text }}
          description={parts.join(' · ')}
          descriptionStyle={{ color: Uiv2.label }}
          left={() => (
            <MaterialCommunityIcons name="boxing-glove" size={24} color={CONDITIONING_PURPLE} />
          )}
          right={() => <MaterialCommunityIcons name="chevron-right" size={22} color={Uiv2.label} />}
          onPress={() => pushPage(<ConditioningSessionDetailScreen sessionId={session.id} />)}
        />
      );
    }
  }
}

/**
 * The layout shared by all rows except conditioning: icon box, texts that take the free width,
 * then whatever the row puts at the end.
 */
function RowFrame({
  icon,
  title,
  subtitle,
  trailing,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  /**
   * Empty text draws no second line, as for an activity with no known values.
   */
  subtitle: string;
  trailing?: ReactNode;
  /**
   * Leaving it out disables the press on the row, not the controls in trailing.
   */
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: Uiv2.hairline }]}
    >
      <View style={[styles.iconBox, { backgroundColor: uiv2AccentIconBox }]}>
        <MaterialCommunityIcons name={icon} size={20} color={uiv2Accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: Uiv2.text }]}>{title}</Text>
        {subtitle !== '' && (
          <Text style={[styles.subtitle, { color: Uiv2.label }]}>{subtitle}</Text>
        )}
      </View>
      {trailing}
    </Pressable>
  );
}

/** Asks "Delete {object}?"; only "Delete" confirms, a dismissed dialog counts as cancel. */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
