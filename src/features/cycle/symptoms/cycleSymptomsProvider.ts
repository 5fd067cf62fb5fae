import { atom } from 'jotai';

import { freshWhenWatchedAgain } from '../../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../../core/cache/holderAtom';
import { notifierStateAtom } from '../../../core/state/notifierStateAtom';
import { CycleSymptomsNotifier } from './CycleSymptomsNotifier';

/** The symptom holder; rebuilt on a change of session and on each publish of the cycle holder. */
export const cycleSymptomsNotifierProvider = holderAtom((ref) => {
  const notifier = new CycleSymptomsNotifier(ref);
  notifier.build();
  return notifier;
});
cycleSymptomsNotifierProvider.debugLabel = 'cycleSymptomsNotifierProvider';

/** The symptom days the screens show. */
export const cycleSymptomsProvider = freshWhenWatchedAgain(
  atom((get) => get(notifierStateAtom(get(cycleSymptomsNotifierProvider)))),
  cycleSymptomsNotifierProvider,
);
cycleSymptomsProvider.debugLabel = 'cycleSymptomsProvider';
