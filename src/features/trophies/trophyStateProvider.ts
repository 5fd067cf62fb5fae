import { atom } from 'jotai';

import { holderAtom } from '../../core/cache/holderAtom';
import { notifierStateAtom } from '../../core/state/notifierStateAtom';
import { TrophyStateNotifier } from './TrophyStateNotifier';

/** The holder of the earned trophies; the sign-in flow rebuilds it for the new account. */
export const trophyStateNotifierProvider = holderAtom((ref) => {
  const notifier = new TrophyStateNotifier(ref);
  notifier.build();
  return notifier;
});
trophyStateNotifierProvider.debugLabel = 'trophyStateNotifierProvider';

/** The earned trophies of the signed-in user; setting it rebuilds them for the account. */
export const trophyStateProvider = atom(
  (get) => get(notifierStateAtom(get(trophyStateNotifierProvider))),
  (_get, set) => set(trophyStateNotifierProvider),
);
trophyStateProvider.debugLabel = 'trophyStateProvider';
