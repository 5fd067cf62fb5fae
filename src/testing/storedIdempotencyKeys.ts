import { IdempotencyKeys } from '../core/network/IdempotencyKeys';
import { AccountDatabaseKey } from '../core/session/AccountDatabaseKey';

/**
 * Idempotency keys kept in the key store of one account, as on a signed-in phone, for each test
 * of the calling block. Call it inside a `describe`, so the store closes before the test's
 * platform goes. `restart` forgets what the process held, as a restart of the app does.
 */
export function storedIdempotencyKeys(
  account = AccountDatabaseKey.from('https://coach.example', '42'),
) {
  beforeEach(() => IdempotencyKeys.setKeyResolver(() => account));
  afterEach(async () => {
    await IdempotencyKeys.resetForTesting();
    IdempotencyKeys.setKeyResolver(null);
  });
  return { restart: () => IdempotencyKeys.resetForTesting() };
}
