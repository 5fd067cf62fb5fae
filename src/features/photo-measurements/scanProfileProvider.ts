import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import { PhotoMeasurementsApi } from './PhotoMeasurementsApi';
import type { ScanProfile } from './ScanProfile';

/** The signed-in user's height for the scans; read again after the height is saved. */
export const scanProfileProvider = holderAtom(async (ref): Promise<ScanProfile> => {
  ref.watch(sessionProvider);
  return new PhotoMeasurementsApi(ref.read(serverApiProvider)).scanProfile();
});
scanProfileProvider.debugLabel = 'scanProfileProvider';
