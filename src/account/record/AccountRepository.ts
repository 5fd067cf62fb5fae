import { atom } from 'jotai';

import { isJsonObject } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import { qivBaseProvider, type QivBaseProvider } from '../../core/network/QivBaseProvider';
import { Account } from './Account';

const log = Logger('AccountRepository');

/** Reads the signed-in account from the core API. */
export class AccountRepository {
  constructor(private readonly base: QivBaseProvider) {}

  async fetchAccount(): Promise<Account> {
    log.fine('Loading account details');
    const body = await this.base.fetch(this.base.makeUrl('userprofile'));
    if (!isJsonObject(body)) throw new TypeError('The account reply is not a JSON object');
    return Account.fromJson(body);
  }
}

/** A new repository with every new server address or session. */
export const accountRepositoryProvider = atom((get) => new AccountRepository(get(qivBaseProvider)));
accountRepositoryProvider.debugLabel = 'accountRepositoryProvider';
