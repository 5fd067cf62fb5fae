import { StateError } from '../../values/errors/StateError';
import type { AccountDatabaseKey } from './AccountDatabaseKey';

/** What the shell may know of the open account database, without reaching the database layer. */
export interface ActiveAccount {
  /** The account whose database is open; null while none is. */
  readonly activeKey: AccountDatabaseKey | null;
  /** Grows at every sign-in, sign-out and account switch. */
  readonly generation: number;
  /** Told each later generation; returns the function that unsubscribes. */
  generationStream(listener: (generation: number) => void): () => void;
}

let source: (() => ActiveAccount) | null = null;

/** Installed at start-up by the owner of the account database. */
export function installActiveAccount(next: () => ActiveAccount): void {
  source = next;
}

export function activeAccount(): ActiveAccount {
  if (source === null) throw new StateError('No account database owner is installed');
  return source();
}
