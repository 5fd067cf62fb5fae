import { atom, type Atom } from 'jotai';

import { holderAtom } from '../../core/cache/holderAtom';
import { externalAtom } from '../../core/state/externalAtom';
import type { TrophyState } from './models/TrophyState';
import { TrophyStateNotifier } from './providers/TrophyStateNotifier';

/** The holder of the earned trophies; the sign-in flow rebuilds it for the new account. */
export const trophyStateNotifierProvider = holderAtom((ref) => {
  const notifier = new TrophyStateNotifier(ref);
  notifier.build();
  return notifier;
});
trophyStateNotifierProvider.debugLabel = 'trophyStateNotifierProvider';

const valueHolders = new WeakMap<TrophyStateNotifier, Atom<TrophyState>>();

function valueOf(notifier: TrophyStateNotifier): Atom<TrophyState> {
  let holder = valueHolders.get(notifier);
  if (holder === undefined) {
    holder = externalAtom(
      () => notifier.state,
      (onChange) => notifier.subscribe(onChange),
    );
    valueHolders.set(notifier, holder);
  }
  return holder;
}

/** The earned trophies of the signed-in user; setting it rebuilds them for the account. */
export const trophyStateProvider = atom(
  (get) => get(valueOf(get(trophyStateNotifierProvider))),
  (_get, set) => set(trophyStateNotifierProvider),
);
trophyStateProvider.debugLabel = 'trophyStateProvider';
