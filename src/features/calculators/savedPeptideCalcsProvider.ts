import { buildAnewWhenWatchedAgain, holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import { appStore } from '../../core/state/appStore';
import { fetchSavedPeptideCalcs } from './peptideCalcsApi';
import type { SavedPeptideCalc } from './SavedPeptideCalc';

/** The saved calculations; fetched afresh for every account, every opening and every refresh. */
export const savedPeptideCalcsProvider = holderAtom((ref): Promise<SavedPeptideCalc[]> => {
  ref.watch(sessionProvider);
  return fetchSavedPeptideCalcs(appStore());
});
savedPeptideCalcsProvider.debugLabel = 'savedPeptideCalcsProvider';
buildAnewWhenWatchedAgain(savedPeptideCalcsProvider);
