import { atom } from 'jotai';

/**
 * The coach console's REST handle. Until the console exists it knows no roster: the overview
 * answers none, as it does for a user who is not a coach.
 */
export class CoachingService {
  /** The coach's client roster, or null when the user is not a coach. */
  async fetchClientsOverview(): Promise<readonly unknown[] | null> {
    return null;
  }
}

export const coachingServiceProvider = atom(() => new CoachingService());
coachingServiceProvider.debugLabel = 'coachingServiceProvider';
