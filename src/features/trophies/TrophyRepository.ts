import { asJsonObject } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import type { QivBaseProvider } from '../../core/network/QivBaseProvider';
import { UserTrophy } from './UserTrophy';

const log = Logger('TrophyRepository');

/** The REST read of the user's earned trophies. */
export class TrophyRepository {
  constructor(private readonly base: QivBaseProvider) {}

  /**
   * Every earned, not hidden trophy in the server's order, following every page; null when they
   * could not be read (no network, an HTTP error, a page or an item that does not read), so a
   * failure is never taken for a user without trophies. Never fails.
   */
  async fetchUserTrophies(language: string | null): Promise<UserTrophy[] | null> {
    try {
      const url = this.base.makeUrl('user-trophy', {
        query: { limit: '999', trophy__is_hidden: 'false' },
      });
      const items = await this.base.fetchPaginated(url, { language: language ?? undefined });
      return items.map((item) => UserTrophy.fromJson(asJsonObject(item)));
    } catch (e) {
      log.warning('Could not load earned trophies', e, e instanceof Error ? e.stack : undefined);
      return null;
    }
  }
}
