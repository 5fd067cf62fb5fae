/*
 * Builds the list of open workouts by joining the stored entries with typed drafts, saved sessions
 * and upload status. The provider sets up what triggers a rebuild and turns a failure into an
 * empty list with a retry; readOpenWorkouts does the reading and tidying. An entry without
 * submittedAt is shown, retired or dropped by its set counts and session end, while a submitted
 * one stays until its rows are neither queued nor rejected. Two module-level sets carry over from
 * build to build, so that an account is scanned successfully once and a rejection is reported
 * once.
 */
import { atom } from 'jotai';

import { holderAtom, type HolderRef } from '../../../core/cache/holderAtom';
import { errorText } from '../../../values/errors/errorText';
import {
  type AccountPreferences,
  currentAccountPreferencesProvider,
} from '../../../core/preferences/AccountPreferences';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { recordWorkoutBreadcrumb, reportWorkoutAnomaly } from '../../../core/trails/workoutTrail';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { RejectedUploadLog } from '../../../powersync/RejectedUploadLog';
import { isViewingAsClientSafetyMode } from '../../../account/viewing/isViewingAsClientSafetyMode';
import { activeWorkoutNotifierProvider, activeWorkoutProvider } from './activeWorkoutProvider';
import type { Routine } from '../program/Routine';
import { doneRowsInStoredDraft } from '../draft/doneRowsInStoredDraft';
import { findOldDrafts } from './findOldDrafts';
import type { OpenWorkout } from './OpenWorkout';
import { OpenWorkoutStore } from '../OpenWorkoutStore';
import { openWorkoutsVersionProvider } from './openWorkoutsVersionProvider';
import { OpenWorkoutView } from './OpenWorkoutView';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import { workoutSessionRepositoryProvider } from '../sessions/workoutSessionProvider';
import { workoutUploadStatusProvider } from './workoutUploadStatusProvider';

const RETRY_MS = 5_000;

// Accounts (storage ids) whose old-draft scan succeeded in this process run.
const scanned = new Set<string>();
// Sessions whose rejection was already reported in this process run.
const rejectionReported = new Set<string>();

/** Forgets what this process run has scanned and reported (tests start afresh). */
export function resetOpenWorkoutCardsMemoryForTesting(): void {
  scanned.clear();
  rejectionReported.clear();
}

// Watched alone, so other changes of the active workout do not rebuild the list.
const activeSessionIdProvider = atom((get) => get(activeWorkoutProvider)?.sessionId ?? null);

/**
 * The unfinished and not yet uploaded workouts of the account, newest first. Reading the list
 * also tidies it: unsaved drafts get entries, workouts finished elsewhere are retired, empty
 * entries and uploaded ones are dropped. Never fails: a failed read shows nothing and is tried
 * again after 5 s.
 */
export const openWorkoutCardsProvider = holderAtom((ref): Promise<OpenWorkoutView[]> => {
  // These two belong to a single build: once it is disposed, late events must neither invalidate
  // the provider nor leave a timer running.
  let disposed = false;
  let retry: TimerHandle | null = null;
  const clock = platform().clock;
  ref.onDispose(() => {
    disposed = true;
    if (retry !== null) clock.clearTimeout(retry);
  });
  // Only watched values cause a rebuild: the list version, the account's preferences and the
  // active session id. What readOpenWorkouts takes with ref.read does not.
  ref.watch(openWorkoutsVersionProvider);
  const prefs = ref.watch(currentAccountPreferencesProvider);
  const activeSessionId = ref.watch(activeSessionIdProvider);
  // A rejection can arrive without a change to the open-workout list, so the log is followed
  // separately; the function returned by subscribe ends that on dispose.
  ref.onDispose(
    RejectedUploadLog.changes.subscribe(() => {
      if (!disposed) ref.invalidate();
    }),
  );
  return readOpenWorkouts(ref, prefs, activeSessionId).catch((e: unknown) => {
    // The dispose callback has already run by then, so a timer started here would never be
    // cleared.
    if (disposed) return [];
    retry = clock.setTimeout(() => {
      if (!disposed) ref.invalidate();
    }, RETRY_MS);
    // Not awaited, so the empty list does not wait for the trail to be written.
    void recordWorkoutBreadcrumb(`card: open workouts not readable yet (${errorText(e)})`);
    return [];
  });
});
openWorkoutCardsProvider.debugLabel = 'openWorkoutCardsProvider';

/**
 * The order counts: the restore settles first, then old drafts are scanned, and only then is the
 * list read, so entries added by the scan appear in the same result. Errors not caught here reach
 * the provider, which retries.
 */
async function readOpenWorkouts(
  ref: HolderRef,
  prefs: AccountPreferences | null,
  activeSessionId: string | null,
): Promise<OpenWorkoutView[]> {
  if (prefs === null) return [];
  try {
    await ref.read(activeWorkoutNotifierProvider).restoreDone();
  } catch {
    // The list is read either way.
  }
  const store = new OpenWorkoutStore(prefs);
  const sessions = ref.read(workoutSessionRepositoryProvider);
  const viewingAsClient = await isViewingAsClientSafetyMode();
  const storageId = accountDatabaseManager().activeKey?.storageId ?? null;
  if (!viewingAsClient && storageId !== null && !scanned.has(storageId)) {
    try {
      await findOldDrafts(prefs, sessions, store, storageId);
      // Marked only after success, so a failed scan is tried again on the next build while a
      // successful one is not repeated for this account.
      scanned.add(storageId);
    } catch (e) {
      reportWorkoutAnomaly(`recovery: draft scan FAILED (${errorText(e)})`);
    }
  }
  const uploadStatus = ref.read(workoutUploadStatusProvider);
  const holderState = ref.read(routinesHolderProvider).state;
  // Takes the routines as they are now, without waiting for a load. Until they are there, an entry
  // without its own dayName has a null name.
  const routines = holderState.state === 'data' ? holderState.value.routines : [];
  const nameOf = (w: OpenWorkout) => w.dayName ?? dayNameIn(routines, w);
  const notifier = ref.read(activeWorkoutNotifierProvider);

  const views: OpenWorkoutView[] = [];
  for (const entry of await store.list()) {
    // Hidden, not dropped: the entry stays stored.
    if (viewingAsClient && entry.fromOldDraft) continue;
    const isActive = activeSessionId !== null && activeSessionId === entry.sessionId;
    const typed = entry.draftKey === null ? 0 : await typedRowsOf(prefs, entry.draftKey);
    // An entry from an old draft is not looked up as a session, so its saved count is 0 and only
    // typed rows count.
    const session = entry.fromOldDraft ? null : await sessions.getByIdWithLogsDb(entry.sessionId);
    const saved = session?.logs.length ?? 0;

    if (entry.submittedAt === null) {
      const finished =
        session !== null && (session.endedAtUtc !== null || session.timeEnd !== null);
      // The active workout is shown even if its session already has an end, and even with no sets.
      if (!finished || isActive) {
        if (isActive || saved > 0 || typed > 0) {
          // Typed and saved sets may be the same ones, so the larger count is taken, not the sum:
          // 3 typed and 2 saved give 3.
          views.push(
            new OpenWorkoutView(entry, Math.max(typed, saved), nameOf(entry), isActive, false),
          );
        } else {
          await store.drop(entry.sessionId);
        }
      } else {
        await notifier.retireFinishedElsewhere(entry.sessionId, entry.draftKey);
        // The entry was read before it was retired, so the view gets a copy with submittedAt set.
        // Its count is the saved sets alone.
        const retired = entry.copyWith({ submittedAt: QivDateTime.now(platform().clock).toUtc() });
        views.push(new OpenWorkoutView(retired, saved, nameOf(entry), false, false));
      }
      continue;
    }

    // The session row and its sets are uploaded as separate rows, so one still waiting or refused
    // keeps the card: a session with two saved sets is asked about with three ids.
    const ids = new Set([entry.sessionId]);
    for (const l of session?.logs ?? []) if (l.id !== null) ids.add(l.id);
    const status = await uploadStatus(ids);
    if (status.queued || status.rejected) {
      // The list is rebuilt repeatedly while a rejected workout stays on it; the set keeps the
      // report to one per session.
      if (status.rejected && !rejectionReported.has(entry.sessionId)) {
        rejectionReported.add(entry.sessionId);
        reportWorkoutAnomaly(
          `upload: ${entry.sessionId} REJECTED by the server -- kept on the card`,
        );
      }
      views.push(new OpenWorkoutView(entry, saved, nameOf(entry), false, status.rejected));
    } else {
      await store.drop(entry.sessionId);
      void recordWorkoutBreadcrumb(
        `upload: ${entry.sessionId} confirmed (${saved} sets) -- card cleared`,
      );
    }
  }
  // Comparing b with a puts the latest start first. Equal starts compare as 0, and the index then
  // keeps them in stored order.
  return views
    .map((view, index) => ({ view, index }))
    .sort(
      (a, b) => b.view.workout.startedAt.compareTo(a.view.workout.startedAt) || a.index - b.index,
    )
    .map(({ view }) => view);
}

/**
 * Counts the done rows of a stored draft. An unreadable draft counts as 0, so it does not fail the
 * whole list.
 */
async function typedRowsOf(prefs: AccountPreferences, draftKey: string): Promise<number> {
  try {
    return doneRowsInStoredDraft(await prefs.getString(draftKey));
  } catch {
    return 0;
  }
}

/**
 * Finds the day's name through the entry's routine and day ids; null when either is not among the
 * loaded routines.
 */
function dayNameIn(routines: readonly Routine[], w: OpenWorkout): string | null {
  const routine = routines.find((r) => r.id === w.routineId);
  return routine?.dayDataGym.find((d) => d.day?.id === w.dayId)?.day?.name ?? null;
}
