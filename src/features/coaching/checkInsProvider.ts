import { freshWhenWatchedAgain } from '../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../core/cache/holderAtom';
import { CheckIn } from './checkin/CheckIn';
import { CheckInApi } from './checkin/CheckInApi';
import { coachingServiceProvider } from './CoachingService';

/** The client's past weekly check-ins, read once per build; invalidating reads them again. */
const checkInsHolder = holderAtom((ref): Promise<CheckIn[]> =>
  new CheckInApi(ref.read(coachingServiceProvider)).fetchCheckIns(),
);
checkInsHolder.debugLabel = 'checkInsHolder';

/** Watched again after nothing watched it, it reads afresh. */
export const checkInsProvider = freshWhenWatchedAgain(checkInsHolder, checkInsHolder);
checkInsProvider.debugLabel = 'checkInsProvider';
