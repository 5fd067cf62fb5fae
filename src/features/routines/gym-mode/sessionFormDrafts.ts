import { atom } from 'jotai';

import type { TimeOfDay } from '../../../values/time/dateHelpers';
import { keepAlive } from '../../../core/state/keepAlive';
import type { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';

/** What a session form holds that is not saved yet. */
export interface SessionFormDraft {
  readonly notes: string;
  readonly impression: WorkoutImpression;
  readonly timeStart: TimeOfDay | null;
  readonly timeEnd: TimeOfDay | null;
}

/**
 * The unsaved session forms by session, as long as the app runs: a note typed on gym mode's
 * session page stays with its workout across the page arrows and a closed gym mode, until it is
 * saved.
 */
export const sessionFormDraftsProvider = keepAlive(
  atom<ReadonlyMap<string, SessionFormDraft>>(new Map()),
);
sessionFormDraftsProvider.debugLabel = 'sessionFormDraftsProvider';
