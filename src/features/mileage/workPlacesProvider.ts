import { holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import { mileageServiceProvider } from './MileageService';
import type { WorkPlace } from './WorkPlace';

/** The coach's saved work places, fetched at each build (no saved copy). */
export const workPlacesProvider = holderAtom(async (ref): Promise<readonly WorkPlace[]> => {
  ref.watch(sessionProvider);
  return ref.read(mileageServiceProvider).fetchPlaces();
});
workPlacesProvider.debugLabel = 'workPlacesProvider';
