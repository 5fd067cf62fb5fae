import { atom, type Atom } from 'jotai';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { freshWhenWatchedAgain } from '../../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../../core/cache/holderAtom';
import { externalAtom } from '../../../core/state/externalAtom';
import { CycleSymptomsNotifier } from './CycleSymptomsNotifier';
import type { SymptomCache } from './SymptomCache';

/** The symptom holder; rebuilt on a change of session and on each publish of the cycle holder. */
export const cycleSymptomsNotifierProvider = holderAtom((ref) => {
  const notifier = new CycleSymptomsNotifier(ref);
  notifier.build();
  return notifier;
});
cycleSymptomsNotifierProvider.debugLabel = 'cycleSymptomsNotifierProvider';

const valueHolders = new WeakMap<CycleSymptomsNotifier, Atom<AsyncValue<SymptomCache>>>();

function valueOf(notifier: CycleSymptomsNotifier): Atom<AsyncValue<SymptomCache>> {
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

/** The symptom days the screens show. */
export const cycleSymptomsProvider = freshWhenWatchedAgain(
  atom((get) => get(valueOf(get(cycleSymptomsNotifierProvider)))),
  cycleSymptomsNotifierProvider,
);
cycleSymptomsProvider.debugLabel = 'cycleSymptomsProvider';
