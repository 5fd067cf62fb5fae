import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';

/** Failed saves after which sync is paused until the credential can be kept. */
export const MAX_SAVE_ATTEMPTS = 5;

/**
 * The newest credential that could not be saved on the device yet: the session goes on with it
 * in memory, and every later refresh tries to save it again.
 */
export class UnsavedCredential {
  /** The newest refresh token, not yet saved. */
  refreshToken: string | null = null;
  /** The account it belongs to. */
  accountKey: AccountDatabaseKey | null = null;
  attempts = 0;
  /** The whole sign-in (access token, expiry, type, server, refresh slot) is still to be saved. */
  wholeSignIn = false;

  get pending(): boolean {
    return this.refreshToken !== null || this.wholeSignIn;
  }

  forget(): void {
    this.refreshToken = null;
    this.accountKey = null;
    this.attempts = 0;
    this.wholeSignIn = false;
  }

  /** Never shows the token. */
  toString(): string {
    return (
      `UnsavedCredential(pending: ${this.pending}, attempts: ${this.attempts}, ` +
      `wholeSignIn: ${this.wholeSignIn})`
    );
  }
}
