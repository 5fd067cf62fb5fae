import { useStore } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { WriteChain } from '../../../core/concurrency/WriteChain';
import { Logger } from '../../../values/logging/Logger';
import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';
import type { AppStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';
import { perStore } from '../../../core/state/perStore';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import type { Exercise } from '../../exercises/exerciseModels';
import { Log } from '../sessions/Log';
import type { Routine } from '../program/Routine';
import { SetConfigData } from '../program/SetConfigData';
import { gymLogNotifier } from './gymLogProvider';
import { gymStateExpiry, GymModeState, type GymModeStateChanges } from './GymModeState';
import { PageEntry, SlotPageEntry } from './PageEntry';
import { pagePlanFor, renumberPages } from './pagePlanFor';

const log = Logger('GymStateNotifier');

/** Device-wide keys of the gym options. */
export const GYM_PREF_KEYS = {
  showExercisePages: 'showExercisePrefs',
  showTimerPages: 'showTimerPrefs',
  alertOnCountdownEnd: 'alertCountdownPrefs',
  useCountdownBetweenSets: 'useCountdownBetweenSetsPrefs',
  countdownDuration: 'countdownDurationSecondsPrefs',
} as const;

function build(): GymModeState {
  log.fine('Initializing GymStateNotifier');
  return new GymModeState();
}

/**
 * The guided workout's plan and position. It lives as long as the application, so leaving gym
 * mode and coming back resumes on the page where it was left.
 */
export const gymStateProvider = keepAlive(atomWithLazy(build));
gymStateProvider.debugLabel = 'gymStateProvider';

export class GymStateNotifier {
  // Option writes go one after the other, so the last change is the one stored.
  private readonly prefWrites = new WriteChain();

  constructor(private readonly store: AppStore) {}

  get state(): GymModeState {
    return this.store.get(gymStateProvider);
  }

  private set state(next: GymModeState) {
    this.store.set(gymStateProvider, next);
  }

  /**
   * Binds the state to a day and returns the page to open. The page and plan are kept only for
   * the same day while the state is still valid; otherwise the plan starts afresh on page 0.
   */
  initData(routine: Routine, dayId: number, iteration: number): number {
    const current = this.state;
    const now = QivDateTime.now(platform().clock);
    const keep =
      current.isInitialized && current.dayIdOrNull === dayId && !current.validUntil.isBefore(now);
    if (!keep) log.fine('Day ID mismatch or expired validUntil date. Resetting to page 0.');
    const page = keep ? current.currentPage : 0;
    const bound = current.copyWith({
      isInitialized: true,
      dayId,
      routine,
      iteration,
      currentPage: page,
    });
    // The plan is made before the state is bound: a day missing from the schedule fails here and
    // leaves no bound state with a stale plan for the next visit to resume.
    this.state = keep ? bound : this.withFreshPlan(bound);
    log.fine(`Initialized GymModeState, initialPage=${page}`);
    return page;
  }

  /** A fresh plan of the bound day: new uuids, no done marks; the current page stays. */
  calculatePages(): void {
    this.state = this.withFreshPlan(this.state);
  }

  private withFreshPlan(state: GymModeState): GymModeState {
    const pages = pagePlanFor(state.dayDataGym, state);
    log.fine(`Initialized ${pages.length} pages`);
    return state.copyWith({ pages });
  }

  /** Shows a page; arriving on a slot page restarts the typed set from that page's plan. */
  setCurrentPage(page: number): void {
    let next = this.state.copyWith({ currentPage: page });
    // A rest reached without saving the set before it (swiped on) starts when it is reached.
    const reached = next.getSlotEntryPageByIndex();
    if (reached !== null && reached.type === 'timer' && reached.restStartedAtMs === null) {
      next = next.copyWith({ pages: stampRest(next.pages, reached.uuid) });
    }
    this.state = next;
    const slotPage = next.getSlotEntryPageByIndex();
    if (slotPage !== null) {
      gymLogNotifier(this.store).setLog(
        Log.fromSetConfigData(slotPage.setConfigData, {
          iteration: next.iteration,
          routineId: next.routine.id,
        }),
      );
    }
  }

  markSlotPageAsDone(uuid: string): void {
    const current = this.state;
    if (current.getSlotPageByUUID(uuid) === null) {
      log.warning(`No slot page found for UUID ${uuid}`);
      return;
    }
    const pages = current.pages.map((page) =>
      page.type !== 'set'
        ? page
        : page.copyWith({
            slotPages: page.slotPages.map((s) =>
              s.uuid === uuid ? s.copyWith({ logDone: true }) : s,
            ),
          }),
    );
    // The rest after a set runs from its save, however long ago its page was built.
    const rest = restAfter(pages, uuid);
    this.state = current.copyWith({ pages: rest === null ? pages : stampRest(pages, rest) });
    log.fine(`Set logDone=${true} for slot page UUID ${uuid}`);
  }

  /**
   * Swaps an exercise in one slot's pages, and in the routine so that later plans and the
   * session page show it. Page indices stay.
   */
  replaceExercises(pageUuid: string, exercise: Exercise, oldExerciseId: number): void {
    const current = this.state;
    const pages = current.pages.map((page) =>
      page.uuid !== pageUuid
        ? page
        : page.copyWith({
            slotPages: page.slotPages.map((s) => {
              const set = s.setConfigData;
              if ((set.exercise?.id ?? set.exerciseId) !== oldExerciseId) return s;
              return s.copyWith({
                setConfigData: set.copyWith({ exerciseId: exercise.id, exercise }),
              });
            }),
          }),
    );
    this.state = current.copyWith({
      pages,
      routine: current.routine.replaceExercise(oldExerciseId, exercise),
    });
    log.fine(`Replaced exercise ${oldExerciseId} with ${exercise.id}`);
  }

  /**
   * Adds two sets of an exercise as their own slot after the given entry. They live only in this
   * plan; a later fresh plan drops them.
   */
  addExerciseAfterPage(pageUuid: string, exercise: Exercise): void {
    const current = this.state;
    const at = current.pages.findIndex((p) => p.uuid === pageUuid);
    if (at < 0) {
      log.warning(`No page found for UUID ${pageUuid}`);
      return;
    }
    const slotEntryId = current.pages[at].slotPages[0]?.setConfigData.slotEntryId ?? 0;
    const logPage = () =>
      new SlotPageEntry({
        type: 'log',
        setIndex: 0,
        pageIndex: 0,
        setConfigData: addedSet(exercise, slotEntryId),
      });
    const pages = [...current.pages];
    pages.splice(
      at + 1,
      0,
      new PageEntry({ type: 'set', pageIndex: 0, slotPages: [logPage(), logPage()] }),
    );
    this.state = current.copyWith({ pages });
    this.recalculateIndices();
  }

  recalculateIndices(): void {
    const current = this.state;
    this.state = current.copyWith({ pages: renumberPages(current.pages) });
    log.fine('Recalculated page indices');
  }

  /** Forgets the plan; the bound day, the options and the start time stay. */
  clear(): void {
    log.fine('Clearing state');
    this.state = this.state.copyWith({
      isInitialized: false,
      pages: [],
      currentPage: 0,
      validUntil: gymStateExpiry(),
    });
  }

  /** Takes every stored option that differs from the one in force. */
  async loadPrefs(): Promise<void> {
    const prefs = PreferenceHelper.instance.asyncPref;
    const showExercise = await prefs.getBool(GYM_PREF_KEYS.showExercisePages);
    const showTimer = await prefs.getBool(GYM_PREF_KEYS.showTimerPages);
    const alert = await prefs.getBool(GYM_PREF_KEYS.alertOnCountdownEnd);
    const useCountdown = await prefs.getBool(GYM_PREF_KEYS.useCountdownBetweenSets);
    const seconds = await prefs.getInt(GYM_PREF_KEYS.countdownDuration);
    const current = this.state;
    const changes: GymModeStateChanges = {};
    if (showExercise !== null && showExercise !== current.showExercisePages) {
      changes.showExercisePages = showExercise;
    }
    if (showTimer !== null && showTimer !== current.showTimerPages) {
      changes.showTimerPages = showTimer;
    }
    if (alert !== null && alert !== current.alertOnCountdownEnd) {
      changes.alertOnCountdownEnd = alert;
    }
    if (useCountdown !== null && useCountdown !== current.useCountdownBetweenSets) {
      changes.useCountdownBetweenSets = useCountdown;
    }
    if (seconds !== null && seconds !== current.countdownDuration) {
      changes.countdownDuration = seconds;
    }
    if (Object.keys(changes).length > 0) this.state = current.copyWith(changes);
    log.fine(
      `Loaded saved preferences: showExercise=${showExercise} showTimer=${showTimer} ` +
        `alertOnCountdownEnd=${alert} useCountdownBetweenSets=${useCountdown} ` +
        `defaultCountdownDurationSeconds=${seconds}`,
    );
  }

  setShowExercisePages(value: boolean): void {
    this.setOption({ showExercisePages: value }, true);
  }

  setShowTimerPages(value: boolean): void {
    this.setOption({ showTimerPages: value }, true);
  }

  setAlertOnCountdownEnd(value: boolean): void {
    this.setOption({ alertOnCountdownEnd: value }, false);
  }

  setUseCountdownBetweenSets(value: boolean): void {
    this.setOption({ useCountdownBetweenSets: value }, false);
  }

  setCountdownDuration(seconds: number): void {
    this.setOption({ countdownDuration: Math.trunc(seconds) }, false);
  }

  /** Completes once every option write started so far has ended. */
  prefsSettled(): Promise<void> {
    return this.prefWrites.settled();
  }

  private setOption(changes: GymModeStateChanges, replans: boolean): void {
    this.state = this.state.copyWith(changes);
    // An unbound state has no day to plan; its plan is made when a day is bound.
    if (replans && this.state.isInitialized) this.calculatePages();
    void this._persistPrefs();
  }

  private _persistPrefs(): Promise<void> {
    const s = this.state;
    return this.prefWrites.run(async () => {
      const prefs = PreferenceHelper.instance.asyncPref;
      await prefs.setBool(GYM_PREF_KEYS.showExercisePages, s.showExercisePages);
      await prefs.setBool(GYM_PREF_KEYS.showTimerPages, s.showTimerPages);
      await prefs.setBool(GYM_PREF_KEYS.alertOnCountdownEnd, s.alertOnCountdownEnd);
      await prefs.setBool(GYM_PREF_KEYS.useCountdownBetweenSets, s.useCountdownBetweenSets);
      await prefs.setInt(GYM_PREF_KEYS.countdownDuration, s.countdownDuration);
      log.fine(
        `Saved preferences: ${s} alert=${s.alertOnCountdownEnd} ` +
          `useCountdown=${s.useCountdownBetweenSets} countdown=${s.countdownDuration}`,
      );
    });
  }
}

export const gymStateNotifier = perStore((store) => new GymStateNotifier(store));

export function useGymStateNotifier(): GymStateNotifier {
  return gymStateNotifier(useStore());
}

/** A planned set for an exercise added during the workout: normal, no targets. */
function addedSet(exercise: Exercise, slotEntryId: number): SetConfigData {
  return new SetConfigData({
    exerciseId: exercise.id,
    slotEntryId,
    type: 'normal',
    textRepr: '-/-',
    sets: null,
    maxSets: null,
    weight: null,
    maxWeight: null,
    weightUnitId: 2,
    weightRounding: null,
    repetitions: null,
    maxRepetitions: null,
    repetitionsUnitId: 1,
    repetitionsRounding: null,
    rir: null,
    maxRir: null,
    rpe: null,
    rest: null,
    maxRest: null,
    comment: '',
    autoProgression: null,
    setStyle: null,
    exercise,
  });
}

/** The rest page right after the slot page `uuid` in its entry, if one follows it. */
function restAfter(pages: readonly PageEntry[], uuid: string): string | null {
  for (const page of pages) {
    const at = page.slotPages.findIndex((s) => s.uuid === uuid);
    if (at < 0) continue;
    const next = page.slotPages[at + 1];
    return next !== undefined && next.type === 'timer' ? next.uuid : null;
  }
  return null;
}

/** The plan with the rest page `uuid` starting now. */
function stampRest(pages: readonly PageEntry[], uuid: string): PageEntry[] {
  const now = platform().clock.nowMs();
  return pages.map((page) =>
    page.slotPages.some((s) => s.uuid === uuid)
      ? page.copyWith({
          slotPages: page.slotPages.map((s) =>
            s.uuid === uuid ? s.copyWith({ restStartedAtMs: now }) : s,
          ),
        })
      : page,
  );
}
