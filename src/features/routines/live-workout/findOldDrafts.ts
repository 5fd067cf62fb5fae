/*
 * Scans the account's preference keys for drafts that hold done rows but have neither an open
 * entry nor saved sets, and puts an open entry in the store for each. The cheap checks on the key
 * come first, then the draft text, and the session query runs only for drafts with something to
 * recover.
 */
import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { uuidV5 } from '../../../core/helpers/uuid';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { reportWorkoutAnomaly } from '../../../core/trails/workoutTrail';
import { doneRowsInStoredDraft } from '../draft/doneRowsInStoredDraft';
import { DraftKeyParts } from '../draft/simpleLogDraftKey';
import { OpenWorkout } from './OpenWorkout';
import type { OpenWorkoutStore } from '../OpenWorkoutStore';
import type { WorkoutSessionRepository } from '../sessions/WorkoutSessionRepository';

/**
 * Adds an open entry for every stored draft with typed sets that no entry points to and whose
 * sets were never saved; the number added. The same draft always gets the same session id, so a
 * second scan adds nothing.
 */
export async function findOldDrafts(
  prefs: AccountPreferences,
  sessions: WorkoutSessionRepository,
  store: OpenWorkoutStore,
  storageId: string,
): Promise<number> {
  const used = new Set((await store.list()).map((w) => w.draftKey).filter((k) => k !== null));
  // Sorted so that entries are added in the same order whatever order the preferences list their
  // keys in.
  const keys = [...(await prefs.getKeys())].sort();
  let added = 0;
  for (const key of keys) {
    // Preferences hold other values too; a key that does not parse as a draft key is passed over.
    const parts = DraftKeyParts.parse(key);
    if (parts === null || used.has(key)) continue;
    let done = 0;
    try {
      done = doneRowsInStoredDraft(await prefs.getString(key));
    } catch {
      // One unreadable draft counts as empty, so it is skipped and the scan goes on to the rest.
      done = 0;
    }
    if (done === 0) continue;
    const saved = await sessions.sessionsWithSetCountsOn(parts.date, parts.routineId);
    // A session with no sets does not count as saved, so a workout closed before its sets were
    // written is still recovered. Three sets logged for another day of the routine do not block it
    // either, but sets in a session without a day id do.
    const alreadySaved = saved.some(
      ({ session, setCount }) =>
        setCount >= 1 && (session.dayId === null || session.dayId === parts.dayId),
    );
    if (alreadySaved) continue;
    const { year, month, day } = parts.date;
    // The id is derived from the storage id and the key, so it is stable between scans. The key
    // carries only a date, so local noon stands in for the unknown start time.
    await store.put(
      new OpenWorkout({
        sessionId: uuidV5(`olddraft|${storageId}|${key}`),
        routineId: parts.routineId,
        dayId: parts.dayId,
        iteration: parts.iteration,
        startedAt: QivDateTime.local(year, month, day, 12).toUtc(),
        draftKey: key,
        fromOldDraft: true,
      }),
    );
    reportWorkoutAnomaly(
      `recovery: found unsaved draft ${key} (${done} typed sets) -- on the open-workout card`,
    );
    added++;
  }
  return added;
}
