/*
 * Draws the page where one day of a program is logged, and ties its controller to React and to
 * navigation. Each route entry gets one ScreenHost and one SimpleLogController that live as long
 * as the component. The load runs after mounting and moves the page from loading to data or error.
 * From then on the controller's groups, rest and saving flag are read directly on each draw, so
 * changes to them need a redraw through the host. The host also carries the flags that decide
 * whether the page may close without the exit sheet.
 */
import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { handleError } from '../../../core/errors/handleError';
import type { AppStore } from '../../../core/state/appStore';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import { useQiv } from '../../../l10n/QivL10n';
import { useScreenLanguageCode } from '../../exercises/views';
import { runWorkoutDebrief } from '../live-workout/runWorkoutDebrief';
import {
  activeWorkoutNotifierProvider,
  activeWorkoutProvider,
} from '../live-workout/activeWorkoutProvider';
import type { DayData } from '../program/DayData';
import { ActiveWorkoutBanner } from '../live-workout/ActiveWorkoutBanner';
import { showWorkoutExitSheet, WorkoutExitChoice } from '../live-workout/showWorkoutExitSheet';
import { ExerciseCard } from './ExerciseCard';
import { type GymModeArguments, gymModeArgumentsOf } from './GymModeArguments';
import { LogLoadErrorView } from './LogLoadErrorView';
import { LogLoadingView } from './LogLoadingView';
import { NoDayNamedView } from './NoDayNamedView';
import { LogLoadAbandoned, LogStepUnavailable } from './LogStepUnavailable';
import { RestBanner } from './RestBanner';
import { showExercisePickSheet } from './showExercisePickSheet';
import { showAnotherWorkoutActiveDialog, showReplaceExerciseDialog } from './showLogDialogs';
import { type SimpleLogHost, SimpleLogController } from './SimpleLogController';
import { StartWorkoutBar } from './StartWorkoutBar';
import { failureReason } from '../../../core/errors/failureReason';

const NOTICE_MS = 6_000;

/**
 * The error is kept as it was thrown, because the words shown depend on its class. The day is
 * present only once the load succeeded.
 */
type Opening =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'data'; readonly day: DayData };

/** The page of "/simple-workout-log": one dated day of a program, logged on one page. */
export function SimpleLogScreen() {
  const route = useRoute();
  const args = gymModeArgumentsOf(route.params);
  // Without a day in the route params there is nothing to load, so no controller is made.
  if (args === null) return <NoDayNamedView />;
  // A replaced route has a new key, so its state starts fresh. Retry relies on this to get a new
  // controller.
  return <SimpleLog key={route.key} args={args} />;
}

/** The view side the controller talks to; its flags live outside the drawing. */
class ScreenHost implements SimpleLogHost {
  /**
   * True from the start, as the controller receives the host before the first effect has run.
   */
  private alive = true;
  /**
   * Used until the effect in SimpleLog hands over the screen's own language.
   */
  private language = 'en';
  /** Set just before the screen closes itself, so the guard on leaving lets it go. */
  leaving = false;

  constructor(
    private readonly redraw: () => void,
    private readonly navigation: NavigationProp<ParamListBase>,
    private readonly store: AppStore,
  ) {}

  /**
   * An arrow field, like the others handed to the controller, so it keeps its "this" when passed
   * around as a bare function.
   */
  mounted = (): boolean => this.alive;
  gone(): void {
    this.alive = false;
  }
  /**
   * The host outlives an effect cleanup, so a repeated mount, as in React's Strict Mode, has to
   * revive it.
   */
  shown(): void {
    this.alive = true;
  }
  setLanguage(code: string): void {
    this.language = code;
  }
  /**
   * A late call after the page has gone is dropped.
   */
  rebuild = (): void => {
    if (this.alive) this.redraw();
  };
  /**
   * Goes through the app-wide messenger, not this page; without a mounted messenger the text is
   * dropped.
   */
  showSnackbar = (text: string, durationMs: number): void =>
    scaffoldMessengerKey.current?.show({ content: text, durationMs });
  languageCode = (): string => this.language;
  /**
   * The flag has to be set before goBack, which fires beforeRemove; otherwise the guard would ask
   * again about a leave already decided.
   */
  pop = (): void => {
    this.leaving = true;
    if (this.navigation.canGoBack()) this.navigation.goBack();
  };
  /** Lets the screen go once, for a leave it decided itself. */
  allowLeave(): void {
    this.leaving = true;
  }
  debrief = (sessionId: string | null, routineId: number): Promise<void> =>
    runWorkoutDebrief(this.store, sessionId, { routineId });
  confirmReplace = showReplaceExerciseDialog;
  confirmAnotherWorkout = showAnotherWorkoutActiveDialog;
}

function SimpleLog({ args }: { args: GymModeArguments }) {
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const languageCode = useScreenLanguageCode();
  // The groups are changed in place, which React cannot notice. Counting up gives a new state each
  // time and so forces a draw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so redraws keep the same controller and everything typed into it.
  // New arguments are not picked up here; they need a new route key.
  const [{ host, controller }] = useState(() => {
    const screenHost = new ScreenHost(rebuild, navigation, store);
    return { host: screenHost, controller: new SimpleLogController(store, args, screenHost) };
  });

  const [opening, setOpening] = useState<Opening>({ state: 'loading' });
  useEffect(() => {
    // The host has to be alive again before the load starts, or its result would be ignored.
    host.shown();
    controller._load().then(
      (day) => {
        if (host.mounted()) setOpening({ state: 'data', day });
      },
      (error: unknown) => {
        // An abandoned load is no failure to show, and a page that has gone has nowhere to show
        // one.
        if (error instanceof LogLoadAbandoned || !host.mounted()) return;
        setOpening({ state: 'error', error });
      },
    );
    return () => {
      // The host goes first, so a redraw asked for during dispose is already ignored.
      host.gone();
      controller.dispose();
    };
  }, [host, controller]);

  useEffect(() => host.setLanguage(languageCode), [host, languageCode]);

  const active = useAtomValue(activeWorkoutProvider);
  useEffect(() => controller.noteActive(active), [controller, active]);
  // False as well when another day or iteration is the one running, which is why the start bar can
  // show during a workout.
  const isActive = controller._matchesActive(active);

  // Leaving a running workout goes through the exit sheet once the opening finished.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (host.leaving) return;
        // The store is read at the moment of leaving, so the answer does not depend on the last
        // draw. A page still loading, failed or not started closes freely.
        if (!controller._loaded || !controller._matchesActive(store.get(activeWorkoutProvider))) {
          return;
        }
        // Has to happen before the first await: the navigator decides as soon as the listener
        // returns. The stopped action stays in the event for later.
        e.preventDefault();
        void (async () => {
          const choice = await showWorkoutExitSheet();
          if (!host.mounted()) return;
          // Ending saves and does not repeat the stopped action here. "Keep going" matches neither
          // branch, so nothing happens and the page stays.
          if (choice === WorkoutExitChoice.end) {
            await controller._saveAll();
          } else if (choice === WorkoutExitChoice.cancel) {
            // The active workout is cleared before leaving, and the page may have closed during
            // the wait, hence the second mounted check.
            await store
              .get(activeWorkoutNotifierProvider)
              .clear({ draftKey: controller._draftKey });
            if (!host.mounted()) return;
            // Without this the repeated action would run into the same guard. Repeating the
            // original action, and not a plain goBack, keeps where the user was heading.
            host.allowLeave();
            navigation.dispatch(e.data.action);
          }
        })().catch((error: unknown) => handleError(error));
      }),
    [navigation, host, controller, store],
  );

  // No dependency list, so this runs after each draw and picks up a notice the controller has left
  // since the last one.
  useEffect(() => {
    const notice = controller.takeNotice();
    if (notice !== null && host.mounted()) host.showSnackbar(notice, NOTICE_MS);
  });

  const retry = () => {
    // Replacing removes this route, so the guard has to be told to let it go.
    host.allowLeave();
    navigation.dispatch(StackActions.replace('/simple-workout-log', { ...args }));
  };

  if (opening.state === 'error') {
    const error = opening.error;
    // Saved sets that could not be read get their own text; other errors are put into words by
    // failureReason and never shown raw.
    const message =
      error instanceof LogStepUnavailable
        ? qiv.qivLogLoadSavedSetsUnreadable
        : qiv.qivSimpleLogScreenCouldNotLoadThe(failureReason(error, qiv));
    return <LogLoadErrorView message={message} onRetry={retry} />;
  }
  // The loading view gets the same retry, so a load that hangs can be given up for a new screen.
  if (opening.state === 'loading') return <LogLoadingView onRetry={retry} />;

  // With || and not ??, an empty name falls back to the general title as well as a missing one.
  const title = opening.day.day?.name || qiv.qivLoggedScreenWorkout;
  const sessionId = isActive ? active.sessionId : null;
  // All three are needed: no save under way, this day's workout running, and some reps entered.
  const canSave = !controller._saving && isActive && controller._hasAnyRepsEntered();
  const restLeft = controller._restLeft;

  // Cards are keyed by position and exercise id. Swapping 7 for 9 on the first card turns "0-7"
  // into "0-9", so it mounts afresh without the old card's state, and the position keeps the same
  // exercise on two cards apart.
  return (
    <View style={styles.fill} testID="simpleLogScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={title} testID="simple-log-title" />
      </Appbar.Header>
      <View style={styles.strip}>
        {isActive ? (
          <ActiveWorkoutBanner onEnd={() => void controller._saveAll()} />
        ) : (
          <StartWorkoutBar
            onStart={() => void controller._startWorkout().catch((e: unknown) => handleError(e))}
          />
        )}
      </View>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          style={styles.fill}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          testID="simple-log-list"
        >
          {controller._groups.map((group, i) => (
            <ExerciseCard
              key={`${i}-${group.plan.exerciseId}`}
              group={group}
              routineId={args.routineId}
              editable={isActive}
              sessionId={sessionId}
              onAddSet={() => controller._addSet(group)}
              onRowsAdded={(rows) => controller._rowsAdded(rows)}
              onStartRest={
                group.restAfterSet !== null
                  ? () => controller._startRest(group.restAfterSet ?? 0)
                  : null
              }
              effort={controller._effortByGroup.get(i) ?? null}
              onEffort={(value) => {
                // Efforts are stored by card position, and null removes the entry. The map is
                // changed in place, so the redraw below is needed for the card to show it.
                if (value === null) controller._effortByGroup.delete(i);
                else controller._effortByGroup.set(i, value);
                rebuild();
              }}
              onSwap={(exercise) => controller._swapExercise(group, exercise)}
            />
          ))}
          <Button
            mode="outlined"
            icon="plus"
            style={styles.addExercise}
            contentStyle={{ height: 46 }}
            testID="simple-log-add-exercise"
            onPress={() =>
              showExercisePickSheet(
                (exercise) => controller._addExercise(exercise),
                qiv.qivManualAddExercise,
              )
            }
          >
            {qiv.qivManualAddExercise}
          </Button>
        </ScrollView>
      </TouchableWithoutFeedback>
      <View style={{ paddingBottom: insets.bottom }}>
        {restLeft !== null && <RestBanner left={restLeft} onClose={() => controller._stopRest()} />}
        <Button
          mode="contained"
          style={styles.save}
          contentStyle={{ height: 48 }}
          disabled={!canSave}
          testID="simple-log-save"
          labelStyle={styles.saveText}
          loading={controller._saving}
          onPress={() => void controller._saveAll()}
        >
          {controller._saving ? '' : qiv.qivSimpleLogScreenSaveWorkout}
        </Button>
      </View>
    </View>
  );
}

/**
 * The strip's minimum of 40 equals the fixed height of StartWorkoutBar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { minHeight: 40 },
  addExercise: { margin: 12 },
  save: { margin: 12, borderRadius: 12 },
  saveText: { fontSize: 16 },
});
