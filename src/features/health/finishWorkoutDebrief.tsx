import { asyncValueOr } from '../../core/async/AsyncValue';
import { Logger } from '../../values/logging/Logger';
import type { AppStore } from '../../core/state/appStore';
import { isoDay } from '../../core/time/isoDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import type { ExerciseState } from '../exercises';
import { exercisesProvider } from '../exercises';
import type { WorkoutSession } from '../routines';
import {
  LiveHrKeyMatch,
  lastLiveHrKeyProvider,
  loggedDayName,
  routinesStateProvider,
  workoutSessionRepositoryProvider,
} from '../routines';
import { WorkoutSummaryV2 } from '../routines/workoutSummary';
import { DebriefDue, type DebriefExercise } from './debrief/DebriefDue';
import { lastEndedSession } from './debrief/lastEndedSession';
import { WorkoutDebriefV2Screen } from './debrief/WorkoutDebriefV2Screen';
import { workoutDebriefDueProvider } from './workoutDebriefDueProvider';

const log = Logger('WorkoutDebrief');
const CATALOGUE_WAIT_MS = 3_000;
/** The watch's heart rate of the session was just uploaded: give the server a moment with it. */
const LIVE_HR_SETTLE_MS = 1_500;

/**
 * After a finished workout: the debrief (always; made due for today when the server says none
 * is), then the summary of the session just finished. Completes when both pages are closed.
 */
export async function finishWorkoutDebrief(
  store: AppStore,
  sessionId: string | null,
  { routineId = null }: { routineId?: number | null } = {},
): Promise<void> {
  if (!navigatorKey.isReady()) {
    log.warning('finishWorkoutDebrief: root navigator unavailable, debrief skipped');
    return;
  }
  let due: DebriefDue;
  try {
    due = await store.get(workoutDebriefDueProvider);
  } catch (e) {
    log.warning(
      'finishWorkoutDebrief: workoutDebriefDueProvider failed',
      e,
      e instanceof Error ? e.stack : undefined,
    );
    due = DebriefDue.notDue;
  }
  const today = QivDateTime.now(platform().clock).toLocal();
  if (!due.due) due = due.copyWith({ due: true, workoutDate: isoDay(today), sessionId: null });

  const session = await findSession(store, sessionId, routineId, today);
  log.info(
    `Debrief resolved session=${session?.id ?? 'null'} via=${sessionId !== null ? 'id' : 'fallback'} ` +
      `logs=${session?.logs.length ?? 0}`,
  );
  const catalogue = await catalogueWithin(store, CATALOGUE_WAIT_MS);
  if (session !== null && catalogue !== null) {
    for (const l of session.logs) {
      const exercise = catalogue.exercisesById.get(l.exerciseId);
      if (exercise) l.exercise = exercise;
    }
  }
  if (session !== null) {
    // In the order they were done, as the summary lists them.
    const offered: DebriefExercise[] = session.exercises.map((exercise) => ({
      id: exercise.id,
      name: exercise.getTranslation('en').name,
    }));
    if (offered.length > 0) due = due.copyWith({ exercises: offered });
  }
  const dayName = session === null ? null : dayNameOf(store, session);
  const liveKey = store.get(lastLiveHrKeyProvider);

  const record = due.withSessionId(session?.id ?? null);
  await pushPageForResult<void>((handle) => (
    <WorkoutDebriefV2Screen due={record} handle={handle} />
  ));
  if (session === null) return;
  if (LiveHrKeyMatch.startIsoFor(liveKey, session.id) !== null) {
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, LIVE_HR_SETTLE_MS));
  }
  if (!navigatorKey.isReady()) return;
  await pushPageForResult<void>(() => (
    <WorkoutSummaryV2
      name={dayName ? dayName : qivNow().qivLoggedScreenWorkout}
      session={session}
      activity={null}
    />
  ));
}

/** The session of that id, else today's session (of the routine) that ended last. */
async function findSession(
  store: AppStore,
  sessionId: string | null,
  routineId: number | null,
  today: QivDateTime,
): Promise<WorkoutSession | null> {
  const repository = store.get(workoutSessionRepositoryProvider);
  if (sessionId !== null) {
    const found = await repository.getByIdWithLogsDb(sessionId);
    if (found !== null) return found;
  }
  let todays: WorkoutSession[];
  try {
    todays = await repository.sessionsOnDayWithLogsDb(today, routineId);
  } catch (e) {
    // The debrief still opens without a session to summarise.
    log.warning('finishWorkoutDebrief: today’s sessions could not be read', e);
    todays = [];
  }
  return lastEndedSession(todays, today, routineId);
}

function dayNameOf(store: AppStore, session: WorkoutSession): string | null {
  const state = asyncValueOr(store.get(routinesStateProvider), null);
  return loggedDayName(session, state?.routines ?? []);
}

/** The exercise catalogue, waiting at most `ms` for its first value; none after that. */
function catalogueWithin(store: AppStore, ms: number): Promise<ExerciseState | null> {
  const now = store.get(exercisesProvider);
  if (now.state === 'data') return Promise.resolve(now.value);
  return new Promise((resolve) => {
    const clock = platform().clock;
    const done = (value: ExerciseState | null) => {
      clock.clearTimeout(timer);
      stop();
      resolve(value);
    };
    const timer = clock.setTimeout(() => done(null), ms);
    const stop = store.sub(exercisesProvider, () => {
      const value = store.get(exercisesProvider);
      if (value.state === 'data') done(value.value);
      else if (value.state === 'error') done(null);
    });
  });
}
