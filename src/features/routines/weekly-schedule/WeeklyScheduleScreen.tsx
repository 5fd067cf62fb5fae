/*
 * Lets the user put a program's workouts on the days of a week and saves that week to the server.
 * The page loads the schedule into local state, each day's menu changes one entry of the week, and
 * the save sends all seven entries at once. After a save it reloads the program, then shows a
 * message and closes with true. It can be pushed by a caller who awaits that result or opened as a
 * named route, where the result is dropped. Server work may end after the page is gone, so state
 * is set only after a check that the page is still there.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Divider,
  List,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isNetworkFailure } from '../../../values/network/NetworkFailure';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import {
  loadRoutineSchedule,
  saveRoutineSchedule,
  WEEK_DAYS,
  type ScheduleWorkout,
} from './RoutineScheduleApi';
import { routineIdArgument } from './routineIdArgument';
import { failureReason } from '../../../core/errors/failureReason';

/** The seven weekday names, Monday first, in the active app language. */
export function weekdays(qiv: AppLocalizations = qivNow()): string[] {
  // The order is a rule: index i here names the day at index i of the week that is loaded and
  // saved.
  return [
    qiv.qivWeeklyScheduleScreenMonday,
    qiv.qivWeeklyScheduleScreenTuesday,
    qiv.qivWeeklyScheduleScreenWednesday,
    qiv.qivWeeklyScheduleScreenThursday,
    qiv.qivWeeklyScheduleScreenFriday,
    qiv.qivWeeklyScheduleScreenSaturday,
    qiv.qivWeeklyScheduleScreenSunday,
  ];
}

/** A save's failure as shown: its text form without the general prefix. */
function saveErrorText(error: unknown): string {
  // No answer of the server's: say so in the user's language, never a page's text.
  if (error instanceof QivHttpException || isNetworkFailure(error)) {
    // Refusals and failing statuses were already turned into a WordedFailure by
    // saveRoutineSchedule. What gets here is a failure without a usable answer, such as a sign-in
    // page sent in place of the schedule.
    return writeFailureText(error, qivNow());
  }
  // A worded refusal takes this way, for example the server's "Pick another day."
  return failureReason(error, qivNow());
}

/**
 * Opens a program's weekly schedule and completes once it is gone: true when it closed after a
 * save, false when it was left.
 */
export async function openWeeklySchedule(routineId: number): Promise<boolean> {
  const result = await pushPageForResult<boolean>((handle) => (
    <WeeklySchedulePage routineId={routineId} close={(saved) => handle.close(saved)} />
  ));
  // Only a real true counts, so a page that ends without a result reads as not saved.
  return result === true;
}

/** The named route: the routine id comes from the route. */
export function WeeklyScheduleScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  // The initializer runs on the first render only, so the id stays the same for the life of the
  // page even if the route's params change.
  const [routineId] = useState(() => routineIdArgument(route.params));
  const close = useCallback(() => {
    // The route may be the first one in its stack, with nothing to go back to. The saved flag
    // passed by the page is ignored here, as nobody awaits it.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return <WeeklySchedulePage routineId={routineId} close={close} />;
}

/** Which workout falls on which weekday of a program; empty days are rest. */
export function WeeklySchedulePage({
  routineId,
  close,
}: {
  /**
   * Null when the route brought no integer id: the load then ends in an error on the page, and a
   * save returns at once.
   */
  routineId: number | null;
  /** Leaves the page; `saved` is true after a save. */
  close: (saved: boolean) => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const navigation = useNavigation();
  // Read by the save, which is started by a press and so has no effect cleanup of its own. It is a
  // ref because the running save must see the current value, not the one from its render.
  const mounted = useRef(true);
  const [name, setName] = useState('');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [workouts, setWorkouts] = useState<readonly ScheduleWorkout[]>([]);
  // Seven rest days from the start, so the rows and the length that saving demands hold even when
  // the load fails. Later changes map over this list and keep its length.
  const [week, setWeek] = useState<(number | null)[]>(() =>
    Array<number | null>(WEEK_DAYS).fill(null),
  );
  // The index of the day whose menu is open, or null; one number for the whole list means that two
  // menus can't be open together.
  const [open, setOpen] = useState<number | null>(null);

  useEffect(() => {
    // Set again on each run, since the cleanup clears it: if React runs the effect a second time,
    // as strict mode does in development, the ref would otherwise stay false and a save would
    // never finish on screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Loading is set and the error clear from the start; the id is read only once.
    let live = true;
    void (async () => {
      try {
        // Thrown inside the try, so a missing id is shown and ends the loading state the same way
        // as a failed request.
        if (routineId === null) throw new Error('No routine');
        const schedule = await loadRoutineSchedule(
          store.get,
          routineId,
          qiv.qivLoggedScreenWorkout,
        );
        // A reply for a page that was left, or for an earlier id, is dropped. The finally block
        // still runs after this return, which is why it checks the flag too.
        if (!live) return;
        setName(schedule.name);
        setWorkouts(schedule.workouts);
        setWeek([...schedule.week]);
      } catch (e) {
        // Name, workouts and week keep their starting values here, so the page shows seven rest
        // days with no workout to pick.
        if (live) setError(failureReason(e, qivNow()));
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
    // The routine id is read once; a new language does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routineId, store]);

  // The distinct workouts in the week. Only the size matters below: a week of [3, null, null, 3,
  // null, null, null] gives 1, a week of rest gives 0 and keeps the save button disabled.
  const placed = useMemo(() => new Set(week.filter((id): id is number => id !== null)), [week]);

  const save = async () => {
    if (routineId === null) return;
    // Disables the button for the whole run, including the reload, so a second press can't send
    // the week twice.
    setSaving(true);
    setError(null);
    try {
      // The wording is looked up when the failure happens, so it follows the language active then.
      await saveRoutineSchedule(store.get, routineId, week, (status) =>
        qivNow().qivWeeklyScheduleScreenSaveFailed(status),
      );
    } catch (e) {
      if (mounted.current) {
        // The week is left as chosen and the button comes back, so the user can try again without
        // picking the days anew.
        setError(saveErrorText(e));
        setSaving(false);
      }
      // Ends the run before the reload and the closing, which belong to a stored week alone.
      return;
    }
    // The dated days follow the new week; a failing reload still counts as saved.
    try {
      // Awaited before the page closes, so a caller waiting on openWeeklySchedule goes on only
      // once the reload has ended.
      await store.get(routinesHolderProvider).fetchAndSetRoutineFull(routineId);
    } catch {
      // Silent: the schedule is saved either way.
    }
    // If the user left during the reload, the page has already been closed: no message is shown
    // and close is not called again.
    if (!mounted.current) return;
    setSaving(false);
    showSnackbar(qiv.qivWeeklyScheduleScreenWeeklyScheduleSaved);
    close(true);
  };

  const names = weekdays(qiv);
  const dayRow = (i: number) => {
    // Undefined for a rest day, as null equals no workout's id; the row then shows the rest label
    // in the muted colour.
    const chosen = workouts.find((w) => w.id === week[i]);
    // Rest comes first and has the id null, the same value the week uses, so a choice can be
    // stored without translating it.
    const choices: { id: number | null; label: string }[] = [
      { id: null, label: qiv.qivAthleteScreenRest },
      ...workouts.map((w) => ({ id: w.id, label: w.name })),
    ];
    const choose = (id: number | null) => {
      // Builds a new list from the latest week and replaces only day i. Choosing workout 4 for day
      // 2 of [3, null, null, ...] gives [3, null, 4, ...].
      setWeek((w) => w.map((v, d) => (d === i ? id : v)));
      setOpen(null);
    };
    return (
      <List.Item
        title={names[i]}
        testID={`schedule-day-${i}`}
        onPress={() => setOpen(i)}
        right={() => (
          <AnchoredMenu
            visible={open === i}
            onDismiss={() => setOpen(null)}
            testID={`schedule-day-${i}-menu`}
            anchor={
              <TouchableRipple onPress={() => setOpen(i)}>
                <View style={styles.choice}>
                  <Text
                    testID={`schedule-day-${i}-value`}
                    style={chosen ? undefined : { color: theme.colors.onSurfaceVariant }}
                  >
                    {chosen ? chosen.name : qiv.qivAthleteScreenRest}
                  </Text>
                  <List.Icon icon={open === i ? 'menu-up' : 'menu-down'} />
                </View>
              </TouchableRipple>
            }
          >
            {choices.map((c) => (
              <AnchoredMenu.Item
                key={c.id ?? 'rest'}
                testID={`schedule-day-${i}-choice-${c.id ?? 'rest'}`}
                title={c.label}
                leadingIcon={week[i] === c.id ? 'radiobox-marked' : 'radiobox-blank'}
                onPress={() => choose(c.id)}
              />
            ))}
          </AnchoredMenu>
        )}
      />
    );
  };

  // The spinner takes the place of the list until the load has ended, so no day can be chosen that
  // the loaded week would then overwrite. After a failed load the list is shown as well, with the
  // error between it and the button.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="weeklyScheduleScreen"
    >
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => close(false)} /> : null}
        <Appbar.Content title={qiv.qivAppBarWeeklySchedule} />
      </Appbar.Header>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="weeklyScheduleLoading" />
        </View>
      ) : (
        <View style={styles.fill}>
          {name !== '' ? (
            <Text variant="titleMedium" style={styles.name}>
              {name}
            </Text>
          ) : null}
          <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
            {qiv.qivWeeklyScheduleScreenPickAWorkoutFor}
          </Text>
          <Divider />
          <FlatList
            style={styles.fill}
            data={names.map((_, i) => i)}
            keyExtractor={(i) => String(i)}
            renderItem={({ item }) => dayRow(item)}
            ItemSeparatorComponent={Divider}
            extraData={[week, open, workouts]}
          />
          {error !== null ? (
            <Text
              style={[styles.error, { color: theme.colors.error }]}
              testID="weeklyScheduleError"
            >
              {error}
            </Text>
          ) : null}
          <SafeAreaView edges={['bottom']}>
            <Button
              mode="contained"
              style={styles.save}
              testID="save-button"
              disabled={saving || placed.size === 0}
              onPress={() => void save()}
            >
              {saving ? (
                <ActivityIndicator size={20} testID="weeklyScheduleSaving" />
              ) : (
                qiv.qivWeeklyScheduleScreenSaveSchedule
              )}
            </Button>
          </SafeAreaView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { paddingLeft: 16, paddingTop: 12, paddingRight: 16 },
  hint: { paddingHorizontal: 16, paddingVertical: 4 },
  error: { paddingLeft: 16, paddingTop: 8, paddingRight: 16 },
  save: { margin: 16 },
  choice: { flexDirection: 'row', alignItems: 'center' },
});
