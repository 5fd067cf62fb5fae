import { freshWhenWatchedAgain } from '../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../core/cache/holderAtom';
import { CheckIn } from './CheckIn';
import { CheckInApi } from './CheckInApi';
import { serverApiProvider } from '../../account/api/serverApiProvider';

/** The client's past weekly check-ins, read once per build; invalidating reads them again. */
const checkInsHolder = holderAtom((ref): Promise<CheckIn[]> =>
  new CheckInApi(ref.read(serverApiProvider)).fetchCheckIns(),
);
checkInsHolder.debugLabel = 'checkInsHolder';

/** Watched again after nothing watched it, it reads afresh. */
export const checkInsProvider = freshWhenWatchedAgain(checkInsHolder, checkInsHolder);
checkInsProvider.debugLabel = 'checkInsProvider';
