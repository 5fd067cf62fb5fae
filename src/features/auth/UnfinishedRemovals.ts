import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObjects, readBool, readString } from '../../core/json/jsonReader';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { platform } from '../../platform/platform';

const log = Logger('UnfinishedRemovals');

/** In the secure store: it names the account (server and user), which no plain store may. */
export const UNFINISHED_REMOVALS_ENTRY = 'qiv_unfinished_removals';

/** An account whose data could not all be removed when asked; the next start removes the rest. */
export interface UnfinishedRemoval {
  readonly key: AccountDatabaseKey;
  /** Everything of the account was to go (a removal), not only its database (a sign-out). */
  readonly everything: boolean;
}

async function readAll(): Promise<UnfinishedRemoval[]> {
  const text = await platform().secureStore.read(UNFINISHED_REMOVALS_ENTRY);
  if (text === null) return [];
  return asJsonObjects(decodeJson(text)).map((entry) => ({
    key: AccountDatabaseKey.from(readString(entry, 'server_url'), readString(entry, 'user_id')),
    everything: readBool(entry, 'everything'),
  }));
}

async function writeAll(list: readonly UnfinishedRemoval[]): Promise<void> {
  const store = platform().secureStore;
  if (list.length === 0) {
    await store.delete(UNFINISHED_REMOVALS_ENTRY);
    return;
  }
  const entries = list.map(({ key, everything }) => ({
    server_url: key.serverUrl,
    user_id: key.userId,
    everything,
  }));
  await store.write(UNFINISHED_REMOVALS_ENTRY, encodeJson(entries));
}

/**
 * The removals that left something behind (a database another page still held, a store that
 * failed), kept until the next start finishes them or the account signs in here again.
 */
export const UnfinishedRemovals = {
  /** The accounts to finish; none when the entry cannot be read (it is logged). */
  async all(): Promise<UnfinishedRemoval[]> {
    try {
      return await readAll();
    } catch (e) {
      log.warning(`Could not read the unfinished removals: ${errorText(e)}`);
      return [];
    }
  },

  /** Notes the account; a removal of everything stays one. Never fails (a failure is logged). */
  async add(key: AccountDatabaseKey, everything: boolean): Promise<void> {
    try {
      const list = await readAll();
      const earlier = list.find((r) => r.key.equals(key));
      const rest = list.filter((r) => !r.key.equals(key));
      await writeAll([...rest, { key, everything: everything || earlier?.everything === true }]);
    } catch (e) {
      log.warning(`Could not note what is left of ${key}: ${errorText(e)}`);
    }
  },

  /** The account's removal is done, or its sign-in took what was left over. Never fails. */
  async forget(key: AccountDatabaseKey): Promise<void> {
    try {
      const list = await readAll();
      if (!list.some((r) => r.key.equals(key))) return;
      await writeAll(list.filter((r) => !r.key.equals(key)));
    } catch (e) {
      log.warning(`Could not forget the removal of ${key}: ${errorText(e)}`);
    }
  },
};
