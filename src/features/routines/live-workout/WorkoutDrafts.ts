import { errorText } from '../../../values/errors/errorText';
import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { reportWorkoutAnomaly } from '../../../core/trails/workoutTrail';
import { doneRowsInStoredDraft } from '../draft/doneRowsInStoredDraft';
import { draftArchiveKey } from '../draft/draftArchiveKey';

/** The typed drafts of the account's workouts, kept in its preferences by draft key. */
export class WorkoutDrafts {
  constructor(
    private readonly prefs: () => AccountPreferences | null,
    private readonly now: () => QivDateTime,
  ) {}

  /** The rows marked done in the draft; 0 without one. */
  async typedRows(draftKey: string | null): Promise<number> {
    const prefs = this.prefs();
    if (draftKey === null || prefs === null) return 0;
    return doneRowsInStoredDraft(await prefs.getString(draftKey));
  }

  /** Removes the draft, keeping a copy first when it held rows that were not written. */
  async retire(draftKey: string | null, typed: number, written: number): Promise<void> {
    const prefs = this.prefs();
    if (draftKey === null || prefs === null) return;
    try {
      const text = await prefs.getString(draftKey);
      if (text === null) return;
      if (written < typed) {
        await prefs.setString(draftArchiveKey(draftKey, this.now()), text);
        reportWorkoutAnomaly(
          `submit: draft ${draftKey} had ${typed} rows, ${written} written -- archived`,
        );
      }
      await prefs.removeCritical(draftKey);
    } catch (e) {
      reportWorkoutAnomaly(`submit: draft cleanup FAILED for ${draftKey} (${errorText(e)})`);
    }
  }
}
