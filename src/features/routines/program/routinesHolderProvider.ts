import { holderAtom } from '../../../core/cache/holderAtom';
import { appStore } from '../../../core/state/appStore';
import { RoutinesHolder } from './RoutinesHolder';
import { routinesRepositoryProvider } from './routinesRepositoryProvider';

export { RoutinesHolder } from './RoutinesHolder';

/**
 * The routines holder of the current account database: a new repository (sign-in, sign-out,
 * account switch) makes a new holder, and the old one drops what its loads still deliver.
 */
export const routinesHolderProvider = holderAtom((ref) => {
  const holder = new RoutinesHolder(ref.watch(routinesRepositoryProvider), appStore());
  ref.onDispose(() => holder.dispose());
  return holder;
});
routinesHolderProvider.debugLabel = 'routinesHolderProvider';
