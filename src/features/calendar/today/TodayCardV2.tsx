import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { FirstSyncNoteView, useFirstSync } from '../../../account/sync/FirstSyncNote';
import { type AsyncValue, asyncValueOr } from '../../../core/async/AsyncValue';
import { handleError } from '../../../core/errors/handleError';
import type { AppStore } from '../../../core/state/appStore';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { white } from '../../../core/theme/uiv2ColorScheme';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { type ScreenContext, useScreenContext } from '../../../core/ui/useScreenContext';
import { useSlotSettled, useSteadyWaitOver } from '../../../core/widgets/SteadyColumn';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import {
  startWorkout,
  routinesStateProvider,
  useDailyAdviceRead,
  scheduledWorkoutsProvider,
  whenText,
  workoutSessionProvider,
} from '../../routines';
import type { ScheduledWorkout } from '../../routines';
import { TodaysDailyAdvice } from '../../routines/views';
import { trainedGreen } from '../calendarColors';
import { weekMarksReadProvider } from '../CalendarData';
import { openClientCalendar } from '../openClientCalendar';
import { TodayCalendarLink } from '../TodayCalendarLink';
import { phoneHoldsLogged } from './phoneHoldsLogged';
import { type TodaysAddon, todaysWorkouts } from './todaysWorkouts';
import { TodayWeekBar } from './TodayWeekBar';

/**
 * Starts a planned workout at the iteration its routine runs on the planned day; a routine the
 * phone does not hold (yet) starts at iteration 1.
 */
export function _start(
  context: ScreenContext,
  store: Pick<AppStore, 'get'>,
  workout: ScheduledWorkout,
): Promise<void> {
  const state = asyncValueOr(store.get(routinesStateProvider), null);
  const routine = state?.findByIdOrNull(workout.routineId) ?? null;
  return startWorkout(context, {
    routineId: workout.routineId,
    dayId: workout.dayId,
    iteration: workout.resolveIteration(routine),
  });
}

function _startButton(
  qiv: AppLocalizations,
  testID: string,
  onStart: () => void,
  disabled: boolean,
) {
  return (
    <Button
      testID={testID}
      mode="contained"
      icon="play"
      buttonColor={uiv2Accent}
      textColor={white}
      disabled={disabled}
      onPress={onStart}
    >
      {qiv.qivDaySheetStart}
    </Button>
  );
}

/** An add-on's row: its start, or once it is logged today its done mark instead. */
function _addonRow(
  qiv: AppLocalizations,
  { workout, done }: TodaysAddon,
  onStart: () => void,
  disabled: boolean,
) {
  const key = `today-addon-${workout.routineId}-${workout.dayId}`;
  return (
    <View key={key} testID={key} style={styles.addon}>
      <MaterialCommunityIcons
        name={done ? 'check-circle' : 'plus-circle-outline'}
        size={22}
        color={done ? trainedGreen : uiv2Accent}
        testID={done ? `${key}-done` : undefined}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.addonName, { color: Uiv2.text }]}>
          {workout.name}
        </Text>
        <Text style={[styles.subtitle, { color: Uiv2.label }]}>
          {done
            ? `${qiv.qivSideAddonSubtitle} · ${qiv.qivSideAddonDoneToday}`
            : qiv.qivSideAddonSubtitle}
        </Text>
      </View>
      {!done && _startButton(qiv, `${key}-start`, onStart, disabled)}
    </View>
  );
}

/**
 * Whether a planned workout may start: the programs have been read, so the iteration it starts at
 * is its program's own (a program the phone does not hold once they are read starts at
 * iteration 1).
 */
export function _programRead(routines: AsyncValue<unknown>): boolean {
  return routines.state === 'data';
}

/**
 * Today's card on the dashboard: the day's planned workout (once it is done, the next one, as the
 * training tab offers it) and its add-ons, each with a start button, the program's advice for the
 * day and the week strip. A tap elsewhere on the card opens the calendar. Until what it offers is
 * read (the plan answered, and today's logged sessions read, or before the first sync the plan's
 * own marks of what is logged) a placeholder stands in its place, so it never offers a workout
 * that turns out done; a start waits for its program, whose iteration it starts at. The day's
 * advice, the add-ons under it and the week strip come in together below today's workout (the
 * week, when still not read after the column's wait, without it), so no row moves down as another
 * part arrives, and today's workout is not held back for the program's days. Until the first sync the week strip's place says the data is on its way (or needs a
 * connection).
 */
export function TodayCardV2() {
  const qiv = useQiv();
  const context = useScreenContext();
  const store = useStore();
  const sync = useFirstSync('firstScreens');
  const synced = sync.kind === 'synced';
  const planned = useAtomValue(scheduledWorkoutsProvider);
  // The logged sessions alone say what is done today; the programs only where a start begins.
  const logged = useAtomValue(workoutSessionProvider);
  const routines = useAtomValue(routinesStateProvider);
  // Taken at each build, so a card left open over midnight moves on with the next change.
  const now = QivDateTime.now(platform().clock);
  const plan = asyncValueOr(planned, []);
  // Before the first sync the phone holds none of her sessions: the plan's reply says which of
  // its workouts are logged, when it says so of each.
  const phone = asyncValueOr(logged, []);
  // Right after the first sync the phone's sessions may still be those read before it: until
  // they hold what the plan marks as logged (or the column's wait is over), the plan's marks
  // stand.
  const caughtUpWait = useSteadyWaitOver(synced);
  const phoneRead = synced && (phoneHoldsLogged(plan, phone, now) || caughtUpWait);
  const read = phoneRead
    ? planned.state !== 'loading' && logged.state !== 'loading'
    : planned.state === 'data' && plan.every((w) => w.logged !== null);
  const { scheduled, next, plannedToday, addons } = todaysWorkouts(
    plan,
    phoneRead ? phone : plan.filter((w) => w.logged === true),
    now,
  );
  // A failed read of the logged sessions leaves whether today's are done unknown: no start.
  const startable = synced && logged.state === 'data' && _programRead(routines);
  const start = (workout: ScheduledWorkout) => () =>
    void _start(context, store, workout).catch((e: unknown) => handleError(e));
  // The add-ons stand under the day's advice: they wait for it (its program's days, read or out of
  // reach), so a start button never moves down under a finger when the advice comes. Until the
  // first sync has brought the program's row, a program the phone does not hold may still come.
  const adviceRead = useDailyAdviceRead(scheduled?.routineId ?? null);
  const programHeld =
    scheduled === null ||
    (routines.state === 'data' && routines.value.findByIdOrNull(scheduled.routineId) !== null);
  const adviceKnown = scheduled === null || (adviceRead && synced && (programHeld || caughtUpWait));
  const weekRead = useAtomValue(weekMarksReadProvider);
  // The week's wait counts from when the workouts are read, which it follows.
  const waited = useSteadyWaitOver(read);
  const whole = read && adviceKnown && (weekRead || !synced);
  useSlotSettled(whole);
  const shown = read && adviceKnown && (whole || waited);
  // A rest day only once the account's week is here.
  const restDay = synced && read && !plannedToday && addons.length === 0;

  return (
    <Pressable testID="today-card" onPress={() => void openClientCalendar()}>
      <QivCard padding={{ padding: 16 }}>
        <View style={styles.header}>
          <QivLabel text={qiv.qivDashboardToday} fontSize={12} />
          <TodayCalendarLink />
        </View>
        {!read && <TodayWaiting />}
        {read && scheduled !== null && (
          <View style={styles.block} testID="today-scheduled">
            <View style={styles.texts}>
              <Text style={[styles.title, { color: Uiv2.text }]}>{scheduled.name}</Text>
              <Text style={[styles.subtitle, { color: Uiv2.label }]}>
                {qiv.qivDaySheetScheduledWorkout}
              </Text>
            </View>
            {_startButton(qiv, 'today-start', start(scheduled), !startable)}
          </View>
        )}
        {read && next !== null && (
          <View style={styles.block} testID="today-next">
            <Text numberOfLines={1} style={[styles.texts, styles.next, { color: Uiv2.text }]}>
              {qiv.qivTrainingNext} <Text style={styles.nextName}>{next.name}</Text>
              {' · '}
              {whenText(next.date, now, qiv)}
            </Text>
            {_startButton(qiv, 'today-next-start', start(next), !startable)}
          </View>
        )}
        {restDay && (
          <View style={styles.texts} testID="today-rest">
            <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivTrainingRestDay}</Text>
            <Text style={[styles.subtitle, { color: Uiv2.label }]}>
              {qiv.qivDashboardNothingScheduledStartAny}
            </Text>
          </View>
        )}
        {shown && scheduled !== null && <TodaysDailyAdvice routineId={scheduled.routineId} />}
        {shown && addons.map((a) => _addonRow(qiv, a, start(a.workout), !startable))}
        {synced ? (
          shown && (
            <View style={styles.week}>
              <TodayWeekBar phoneRead={phoneRead} />
            </View>
          )
        ) : (
          <View style={styles.week}>
            <FirstSyncNoteView
              sync={sync}
              testID={sync.kind === 'offline' ? 'today-offline' : 'today-syncing'}
            />
          </View>
        )}
      </QivCard>
    </Pressable>
  );
}

/** Stands where today's workouts go until they are read: no name, no figure, no button. */
function TodayWaiting() {
  return (
    <View style={styles.block} testID="today-waiting">
      <View style={styles.texts}>
        <View style={[styles.waitingTitle, { backgroundColor: Uiv2.tile }]} />
        <View style={[styles.waitingSubtitle, { backgroundColor: Uiv2.tile }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  block: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 22, fontWeight: '800' },
  subtitle: { fontSize: 13, marginTop: 2 },
  next: { fontSize: 16 },
  nextName: { fontWeight: '700' },
  addon: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  addonName: { fontSize: 16, fontWeight: '700' },
  week: { marginTop: 14 },
  waitingTitle: { height: 26, width: '45%', borderRadius: 6 },
  waitingSubtitle: { height: 13, width: '30%', borderRadius: 4, marginTop: 6 },
});
