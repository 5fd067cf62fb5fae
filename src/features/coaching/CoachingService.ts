import { atom, type Getter } from 'jotai';

import { coachingBaseUrl } from '../../core/cache/coachingGet';
import type { AuthHttpClient } from '../../core/network/AuthHttpClient';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';

/**
 * The coaching REST handle of the signed-in user. Until the console exists it knows no roster:
 * the overview answers none, as it does for a user who is not a coach.
 */
export class CoachingService {
  constructor(private readonly read: Getter) {}

  /** The session's server followed by "/api/v2/coaching"; "Not logged in" without a server. */
  get base(): string {
    return coachingBaseUrl(this.read);
  }

  /** The authenticating client every coaching call is sent with. */
  get client(): AuthHttpClient {
    return this.read(authenticatedHttpClientProvider);
  }

  /** The coach's client roster, or null when the user is not a coach. */
  async fetchClientsOverview(): Promise<readonly unknown[] | null> {
    return null;
  }
}

// The service reads the session and the client at each call, always their current values.
export const coachingServiceProvider = atom((get) => new CoachingService(get));
coachingServiceProvider.debugLabel = 'coachingServiceProvider';
