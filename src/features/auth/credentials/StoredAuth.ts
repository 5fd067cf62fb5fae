import type { AuthCredential } from '../../../core/network/AuthCredential';

/** The session found on the device: its credential and the server it belongs to. */
export interface StoredAuth {
  readonly credential: AuthCredential;
  readonly serverUrl: string;
}

/**
 * What a sign-in save managed to write. Only a complete save (all three true) leaves nothing to
 * retry; the caller keeps the credential in memory otherwise.
 */
export class SaveJwtResult {
  constructor(
    /** Access token, expiry, token type and server written, and the old token removed. */
    readonly accessSaved: boolean,
    /** The new refresh token was written and read back (true when none was given). */
    readonly refreshSaved: boolean,
    /** The refresh slot was emptied when no refresh token was given (true when one was). */
    readonly staleRefreshCleared: boolean,
  ) {}

  get complete(): boolean {
    return this.accessSaved && this.refreshSaved && this.staleRefreshCleared;
  }

  toString(): string {
    return (
      `SaveJwtResult(accessSaved: ${this.accessSaved}, refreshSaved: ${this.refreshSaved}, ` +
      `staleRefreshCleared: ${this.staleRefreshCleared})`
    );
  }
}
