import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderFamily } from '../../core/cache/holderFamily';
import { sessionProvider } from '../../core/session/sessionProvider';
import { fetchCredits } from './CreditsApi';

/** A client's credits from the server, no saved copy; released when nothing watches it. */
export const clientCreditsProvider = holderFamily(
  'clientCreditsProvider',
  (ref, clientId: number) => {
    ref.watch(sessionProvider);
    return fetchCredits(ref.read(serverApiProvider), clientId);
  },
);
