/*
 * Rebuilds the set rows a user typed by joining two sources: the draft text in the account's
 * preferences and the routine's day structure. The draft is read first, so a missing one fails
 * before any network use. The routine comes from the holder's loaded state, and is fetched in full
 * only when its structure is absent and the network is up.
 */
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { withDeadline } from '../../../core/network/withDeadline';
import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';
import type { ContainerAccess } from '../../../core/refresh/ContainerAccess';
import { platform } from '../../../platform/platform';
import type { Routine } from '../program/Routine';
import { decodeDraft } from '../draft/draftEnvelope';
import type { TypedSetRow } from '../draft/TypedSetRow';
import { typedRowsFromDraft } from '../draft/typedRowsFromDraft';
import { DraftLayoutUnavailable } from './DraftLayoutUnavailable';
import type { OpenWorkout } from './OpenWorkout';
import { routinesHolderProvider } from '../program/routinesHolderProvider';

const STRUCTURE_LOAD_MS = 15_000;

/**
 * The typed rows of an entry's stored draft laid out on the program's dated day, one list per
 * exercise group; `DraftLayoutUnavailable` without a draft or without the program's structure.
 */
export async function draftRowsFor(
  container: ContainerAccess,
  entry: OpenWorkout,
): Promise<TypedSetRow[][]> {
  if (entry.draftKey === null) throw new DraftLayoutUnavailable();
  const prefs = container.get(currentAccountPreferencesProvider);
  // Signed-out preferences and a missing draft both end as null, so callers see the same error for
  // either.
  const text = prefs === null ? null : await prefs.getString(entry.draftKey);
  if (text === null) throw new DraftLayoutUnavailable();
  const payload = decodeDraft(text);

  const holder = container.get(routinesHolderProvider);
  // Looks only at what the holder has already loaded; a loading or failed state counts as no
  // routine.
  const find = (): Routine | null => {
    const state = holder.state;
    return state.state === 'data' ? state.value.findByIdOrNull(entry.routineId) : null;
  };
  let routine = find();
  // A routine can be listed without its structure, so finding it is not enough. If the fetch fails
  // or passes 15 s, the assignment never happens and the check below decides on the earlier value.
  if ((routine === null || !routine.structureLoaded) && container.get(networkStatusProvider)) {
    try {
      routine = await withDeadline(platform().clock, STRUCTURE_LOAD_MS, () =>
        holder.fetchAndSetRoutineFull(entry.routineId),
      );
    } catch {
      // Offline after all, or too slow: the routine stays as it was.
    }
  }
  // Both the iteration and the day id must match, since the same day recurs in each iteration: day
  // 7 of iteration 2 must not receive rows typed in iteration 3.
  const day = routine?.structureLoaded
    ? routine.dayDataGym.find((d) => d.iteration === entry.iteration && d.day?.id === entry.dayId)
    : undefined;
  if (day === undefined) throw new DraftLayoutUnavailable();
  return typedRowsFromDraft(day, payload);
}
