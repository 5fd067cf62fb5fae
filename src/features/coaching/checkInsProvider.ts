import { holderAtom } from '../../core/cache/holderAtom';
import { CheckIn } from './checkin/CheckIn';
import { CheckInApi } from './checkin/CheckInApi';
import { coachingServiceProvider } from './CoachingService';

/** The client's past weekly check-ins, read once per build; invalidating reads them again. */
export const checkInsProvider = holderAtom((ref): Promise<CheckIn[]> =>
  new CheckInApi(ref.read(coachingServiceProvider)).fetchCheckIns(),
);
checkInsProvider.debugLabel = 'checkInsProvider';
