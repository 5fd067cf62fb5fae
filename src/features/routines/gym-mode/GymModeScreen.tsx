/*
 * Hosts one guided workout: it reads the routine, day and week from the route, starts or resumes
 * that workout once on mount, and shows the banner above the paged content. Another active workout
 * stops the start until the user chooses to replace it. Leaving is guarded while this workout is
 * active: going back opens an exit sheet, which can end the workout, clear it or stay. All closing
 * goes through one function that first sets a flag, so that the guard does not catch the screen's
 * own exit.
 */
import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleError } from '../../../core/errors/handleError';
import type { AppStore } from '../../../core/state/appStore';
import { reportWorkoutAnomaly } from '../../../core/trails/workoutTrail';
import { WidescreenWrapper } from '../../../core/widgets/WidescreenWrapper';
import { runWorkoutDebrief } from '../live-workout/runWorkoutDebrief';
import {
  activeWorkoutNotifierProvider,
  activeWorkoutProvider,
} from '../live-workout/activeWorkoutProvider';
import type { ActiveWorkout } from '../live-workout/ActiveWorkout';
import { ActiveWorkoutBanner } from '../live-workout/ActiveWorkoutBanner';
import { showWorkoutExitSheet, WorkoutExitChoice } from '../live-workout/showWorkoutExitSheet';
import { GymMode } from './GymMode';
import { type GymModeArguments, gymModeArgumentsOf } from '../simple-log/GymModeArguments';
import { NoDayNamedView } from '../simple-log/NoDayNamedView';
import { showAnotherWorkoutActiveDialog } from '../simple-log/showLogDialogs';

/** Whether the active workout is this very one: same routine, day and week. */
function isThisWorkout(active: ActiveWorkout | null, args: GymModeArguments): boolean {
  return (
    active !== null &&
    active.routineId === args.routineId &&
    active.dayId === args.dayId &&
    active.iteration === args.iteration
  );
}

/** The page of "/gym-mode": one dated day of a program, run page by page. */
export function GymModeScreen() {
  const route = useRoute();
  const args = gymModeArgumentsOf(route.params);
  if (args === null) return <NoDayNamedView />;
  // Keyed by route, so each opening gets a fresh body with its own flags and its own single start.
  return <GymModeBody key={route.key} args={args} />;
}

function GymModeBody({ args }: { args: GymModeArguments }) {
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const active = useAtomValue(activeWorkoutProvider);
  const mounted = useRef(true);
  // Set just before the screen closes itself, so the guard on leaving lets it go.
  const leaving = useRef(false);
  useEffect(() => {
    // Set again here and not just at creation, because React may run the cleanup and the effect
    // again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    leaving.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Ends the workout, closes, then runs the debrief with the session's id. If the screen went away
  // while the end was awaited, neither the close nor the debrief follows.
  const finish = useCallback(async () => {
    const sessionId = await store.get(activeWorkoutNotifierProvider).end();
    if (!mounted.current) return;
    close();
    await runWorkoutDebrief(store, sessionId, { routineId: args.routineId });
  }, [store, close, args.routineId]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Reads the store at the moment of leaving, not the value of the last render, so a workout
        // cleared just before no longer holds the screen.
        if (leaving.current || !isThisWorkout(store.get(activeWorkoutProvider), args)) return;
        // Has to happen before anything is awaited; the navigator decides as soon as the listener
        // returns. The sheet's answer then closes the screen separately, and any choice other than
        // end or cancel leaves it open.
        e.preventDefault();
        void (async () => {
          const choice = await showWorkoutExitSheet();
          if (!mounted.current) return;
          if (choice === WorkoutExitChoice.end) {
            await finish();
          } else if (choice === WorkoutExitChoice.cancel) {
            await store.get(activeWorkoutNotifierProvider).clear();
            if (mounted.current) close();
          }
        })().catch((error: unknown) => handleError(error));
      }),
    [navigation, store, args, finish, close],
  );

  // Start or resume, once, after the first frame.
  useEffect(() => {
    void startOrResume(store, args, () => mounted.current, close).catch((e: unknown) =>
      handleError(e),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.fill} testID="gymModeScreen">
      <ActiveWorkoutBanner onEnd={() => void finish().catch((e: unknown) => handleError(e))} />
      <View
        style={styles.fill}
        onTouchStart={() => {
          // Touches count as activity only while a workout is active.
          if (active === null) return;
          store
            .get(activeWorkoutNotifierProvider)
            .markRealActivity()
            .catch((e: unknown) => handleError(e));
        }}
      >
        <WidescreenWrapper fill>
          <GymMode args={args} onClose={close} />
        </WidescreenWrapper>
      </View>
    </SafeAreaView>
  );
}

/**
 * Starts this workout or resumes it. Another workout of another routine or day is set aside only
 * when the user says so; otherwise gym mode closes.
 */
async function startOrResume(
  store: AppStore,
  args: GymModeArguments,
  mounted: () => boolean,
  close: () => void,
): Promise<void> {
  const notifier = store.get(activeWorkoutNotifierProvider);
  const active = store.get(activeWorkoutProvider);
  // The week is left out on purpose of this test: with week 2 of the same day active and week 1
  // opened, control goes straight to ensureStarted without a question.
  if (active !== null && (active.routineId !== args.routineId || active.dayId !== args.dayId)) {
    reportWorkoutAnomaly(
      `guided: open BLOCKED on r${args.routineId} d${args.dayId} iter${args.iteration} ` +
        `by active r${active.routineId} d${active.dayId} iter${active.iteration}`,
    );
    const replace = await showAnotherWorkoutActiveDialog();
    if (!replace) {
      if (mounted()) close();
      return;
    }
    // The old workout is cleared before the new one starts. If the screen closes meanwhile,
    // nothing new is started.
    await notifier.clear();
    if (!mounted()) return;
  }
  await notifier.ensureStarted({
    routineId: args.routineId,
    dayId: args.dayId,
    iteration: args.iteration,
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
