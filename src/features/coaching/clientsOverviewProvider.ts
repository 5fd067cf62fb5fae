import { holderAtom } from '../../core/cache/holderAtom';

/**
 * The coach's client roster (last-known copy first, then the server's), or null when the user is
 * not a coach. Until the console exists no one is a coach here.
 */
export const clientsOverviewProvider = holderAtom<Promise<readonly unknown[] | null>>(
  async () => null,
);
clientsOverviewProvider.debugLabel = 'clientsOverviewProvider';
