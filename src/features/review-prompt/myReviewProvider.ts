/*
 * Holds the review status that ReviewCard shows, reading it again when the session or the
 * dashboard refresh changes. A failed read becomes an ordinary status that does not ask, so
 * watchers receive data and not an error.
 */
import { freshWhenWatchedAgain } from '../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import type { ReviewPromptState } from '../client-records/CoachService';

const log = Logger('myReviewProvider');

const myReviewHolder = holderAtom(async (ref): Promise<ReviewPromptState> => {
  // Watched so that another account does not keep the previous client's status.
  ref.watch(sessionProvider);
  ref.watch(dashboardRefreshProvider);
  try {
    // Awaited inside the try; returning the bare promise would let its rejection pass the catch.
    return await ref.read(coachServiceProvider).myReview();
  } catch (e) {
    log.fine(`Review status not read: ${errorText(e)}`);
    // With show false the card renders nothing.
    return { show: false, url: '' };
  }
});
myReviewHolder.debugLabel = 'myReviewHolder';

/** Whether the server asks the client for a review, and where; a failed read asks nothing. */
export const myReviewProvider = freshWhenWatchedAgain(myReviewHolder, myReviewHolder);
myReviewProvider.debugLabel = 'myReviewProvider';
