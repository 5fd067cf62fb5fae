/*
 * Opens the guided workout in two stages: a preparation that runs once per view, then a pager over
 * the prepared plan. The preparation loads the routine, binds the shared gym state to the day and
 * yields the page to open, from which the PageController is made. The plan's entries are then
 * flattened into pages that share this controller, and each page change is written back to the gym
 * state. Arriving at the last page freezes the pages, clears the plan and ends the active workout.
 * A view closed during the preparation ignores its late result.
 */
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Logger } from '../../../values/logging/Logger';
import type { AppStore } from '../../../core/state/appStore';
import { PageController } from '../../../core/ui/pager/PageController';
import { type PageItem, PageView } from '../../../core/ui/pager/PageView';
import { BoxedProgressIndicator } from '../../../core/widgets/BoxedProgressIndicator';
import { StreamErrorIndicator } from '../../../core/widgets/StreamErrorIndicator';
import { useQiv } from '../../../l10n/QivL10n';
import { activeWorkoutNotifierProvider } from '../live-workout/activeWorkoutProvider';
import type { GymModeState } from './GymModeState';
import { gymStateNotifier, gymStateProvider } from './gymStateProvider';
import { ExerciseOverview } from './ExerciseOverview';
import { LogPage } from './LogPage';
import { RestPage } from './RestPage';
import { SessionPage } from './SessionPage';
import { StartPage } from './StartPage';
import { toolkitLabels } from './toolkitLabels';
import { WorkoutSummary } from './WorkoutSummary';
import { loadGymRoutine, RoutineNotOnDeviceError } from './loadGymRoutine';
import type { GymModeArguments } from '../simple-log/GymModeArguments';

const log = Logger('GymMode');

/**
 * A null controller in the ready state means that the preparation finished without a page to open;
 * GymMode then shows the unexpected-state text.
 */
type Preparation =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'ready'; readonly controller: PageController | null };

/** One turn of the event loop, so nothing changes while the first frame is built. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Binds the gym state to the day and gives the page to open first: the program loaded, the plan
 * kept on a resume (and made again only when the stored options ask for other pages).
 */
export async function prepareGymMode(
  store: AppStore,
  args: GymModeArguments,
  alive: () => boolean,
): Promise<number | null> {
  await nextTurn();
  const routine = await loadGymRoutine(store, args.routineId);
  // The view may have closed during the load. Stopping here keeps a closed view from binding the
  // shared gym state to its day.
  if (!alive()) return null;
  const notifier = gymStateNotifier(store);
  // Taken before initData so that the comparison below can tell a kept plan from a new one.
  const planBefore = store.get(gymStateProvider).pages;
  const first = notifier.initData(routine, args.dayId, args.iteration);
  // Taken between initData and loadPrefs, so a difference in the two page options further down
  // comes from the stored preferences.
  const bound = store.get(gymStateProvider);
  await notifier.loadPrefs();
  const loaded = store.get(gymStateProvider);
  // A resumed plan whose entries are unchanged and whose options match the stored ones is left
  // alone. If showTimerPages was true when bound and the preferences load it as false, the pages
  // are made again; the same happens when initData gave other entries than before.
  if (
    !samePlan(loaded.pages, planBefore) ||
    loaded.showExercisePages !== bound.showExercisePages ||
    loaded.showTimerPages !== bound.showTimerPages
  ) {
    notifier.calculatePages();
  }
  return first;
}

// The page view is made again when these change, not on every move through the plan.
const pageInputs = selectAtom(
  gymStateProvider,
  (s: GymModeState) => ({
    pages: s.pages,
    useCountdown: s.useCountdownBetweenSets,
    countdown: s.countdownDuration,
  }),
  (a, b) =>
    samePlan(a.pages, b.pages) && a.useCountdown === b.useCountdown && a.countdown === b.countdown,
);

/** The same entries in the same order (every state change copies the list, not its entries). */
function samePlan(a: GymModeState['pages'], b: GymModeState['pages']): boolean {
  // Entries are compared by identity, so a copied list with the same objects is equal, while one
  // replaced entry makes it differ. The length is needed too: [x] against [x, y] would pass the
  // entry check alone.
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/** The pages of the guided workout, side by side, moved by one page controller. */
export function GymMode({ args, onClose }: { args: GymModeArguments; onClose: () => void }) {
  const store = useStore();
  const [preparation, setPreparation] = useState<Preparation>({ state: 'loading' });

  useEffect(() => {
    let alive = true;
    // The flag is passed as a function so that the preparation reads its value after the load, not
    // the value it had at the start.
    prepareGymMode(store, args, () => alive).then(
      (first) => {
        // Checked again because prepareGymMode still waits for the preferences after its own
        // check.
        if (!alive) return;
        if (first === null) {
          setPreparation({ state: 'ready', controller: null });
          return;
        }
        setPreparation({ state: 'ready', controller: new PageController(first) });
        // The call waits for a frame, and the view can close in between, so alive is read once
        // more inside it. A workout opening on page 0 skips this step.
        if (first !== 0) {
          // The typed set of the resumed page starts again from its plan.
          requestAnimationFrame(() => {
            if (alive) gymStateNotifier(store).setCurrentPage(first);
          });
        }
      },
      (error: unknown) => {
        if (!alive) return;
        log.warning(
          'Could not open gym mode',
          error,
          error instanceof Error ? error.stack : undefined,
        );
        setPreparation({ state: 'error', error });
      },
    );
    // Closing does not cancel the load; it only makes the callbacks above drop what arrives later.
    return () => {
      alive = false;
    };
    // Once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (preparation.state === 'loading') return <BoxedProgressIndicator />;
  if (preparation.state === 'error')
    return <FailureView error={preparation.error} onClose={onClose} />;
  if (preparation.controller === null) return <UnexpectedState />;
  return <GymPages controller={preparation.controller} />;
}

function GymPages({ controller }: { controller: PageController }) {
  const store = useStore();
  // pageInputs has its own equality test, so moving to another page does not re-render this
  // component through the atom.
  const inputs = useAtomValue(pageInputs);
  // A ref and not state, because onPageChanged must see the new value at once and the ending must
  // not run twice.
  const summaryReached = useRef(false);
  const items = useMemo(() => pageItems(inputs.pages, controller), [inputs, controller]);
  // Once the summary is reached the cleared plan no longer changes the pages.
  const [frozen, setFrozen] = useState<PageItem[] | null>(null);
  const shown = frozen ?? items;
  // Lets onPageChanged read the pages last rendered without being recreated when they change; the
  // effect below refreshes it after each render.
  const built = useRef(shown);
  useEffect(() => {
    built.current = shown;
  });

  const onPageChanged = useCallback(
    (page: number) => {
      gymStateNotifier(store).setCurrentPage(page);
      // The summary is recognised by position, as the last page. With 8 pages, arriving at index 7
      // goes on to end the workout, while index 6 returns here.
      if (summaryReached.current || page !== built.current.length - 1) return;
      summaryReached.current = true;
      // Freezing goes together with clearing: once the plan is emptied, items would be rebuilt
      // from it and the summary on screen would lose its page. A failure to end the workout is
      // logged and leaves the summary showing.
      setFrozen(built.current);
      gymStateNotifier(store).clear();
      store
        .get(activeWorkoutNotifierProvider)
        .end()
        .catch((e: unknown) =>
          log.severe(
            'Could not end the workout on reaching the summary',
            e,
            e instanceof Error ? e.stack : undefined,
          ),
        );
    },
    [store],
  );

  return (
    <PageView
      controller={controller}
      pages={shown}
      onPageChanged={onPageChanged}
      testID="gym-mode-pages"
    />
  );
}

/** The page views of the plan, in order; each keyed by its entry's uuid. */
function pageItems(pages: GymModeState['pages'], controller: PageController): PageItem[] {
  const items: PageItem[] = [];
  const add = (key: string, element: ReactElement) => items.push({ key, element });
  for (const entry of pages) {
    // The start, session and summary entries give one page each. A set entry gives no page of its
    // own, only those of its slots.
    switch (entry.type) {
      case 'start':
        add(entry.uuid, <StartPage controller={controller} />);
        break;
      case 'session':
        add(entry.uuid, <SessionPage controller={controller} />);
        break;
      case 'workoutSummary':
        add(entry.uuid, <WorkoutSummary controller={controller} />);
        break;
      case 'set':
        // A set with the slots overview, log, rest, log, rest becomes five pages in that order.
        // Keys come from the slot uuids, so React can match a page to its slot when others are
        // added or removed.
        for (const slot of entry.slotPages) {
          if (slot.type === 'exerciseOverview') {
            add(slot.uuid, <ExerciseOverview controller={controller} uuid={slot.uuid} />);
          } else if (slot.type === 'log') {
            add(slot.uuid, <LogPage controller={controller} uuid={slot.uuid} />);
          } else {
            // Slots that are neither an overview nor a log are drawn as rest pages.
            add(
              slot.uuid,
              <RestPage controller={controller} set={slot.setConfigData} uuid={slot.uuid} />,
            );
          }
        }
        break;
    }
  }
  return items;
}

function FailureView({ error, onClose }: { error: unknown; onClose: () => void }) {
  const qiv = useQiv();
  // A routine missing from the device gets its own message and a button that closes gym mode;
  // other errors go to the general indicator.
  if (error instanceof RoutineNotOnDeviceError) {
    return (
      <View style={styles.centre} testID="gym-mode-not-on-device">
        <Text style={styles.text}>{qiv.qivTrainingYouReOfflineAnd}</Text>
        <View style={styles.gap} />
        <Button mode="contained" testID="gym-mode-back" onPress={onClose}>
          {toolkitLabels(qiv).back}
        </Button>
      </View>
    );
  }
  return (
    <StreamErrorIndicator error={error} stackTrace={error instanceof Error ? error.stack : null} />
  );
}

function UnexpectedState() {
  const qiv = useQiv();
  return (
    <View style={styles.centre}>
      <Text>{qiv.qivGymModeUnexpectedState}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  gap: { height: 16 },
});
