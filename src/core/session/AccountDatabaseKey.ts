import { sha256 } from '@noble/hashes/sha2.js';

import { utf8Encode } from '../../values/encoding/utf8';
import { normalizeServerUrl } from './normalizeServerUrl';

export { normalizeServerUrl };

const KEY_VERSION = 2;

/** SHA-256 of the UTF-8 text, the first 8 bytes as 16 lower-case hex digits. */
export function shortSha256(text: string): string {
  const digest = sha256(utf8Encode(text));
  let hex = '';
  for (let i = 0; i < 8; i++) hex += digest[i].toString(16).padStart(2, '0');
  return hex;
}

/**
 * One account on one server. Its storage id names everything the device keeps for that account:
 * the database file, the preference namespace, the cache scope and the rows of shared stores.
 */
export class AccountDatabaseKey {
  readonly version = KEY_VERSION;
  readonly serverHash: string;
  readonly accountHash: string;

  private constructor(
    readonly serverUrl: string,
    readonly userId: string,
  ) {
    this.serverHash = shortSha256(serverUrl);
    this.accountHash = shortSha256(`${serverUrl}|${userId}`);
  }

  /** The user id is the token's "sub" claim; a numeric claim counts as its decimal text. */
  static from(serverUrl: string, userId: string | number): AccountDatabaseKey {
    return new AccountDatabaseKey(normalizeServerUrl(serverUrl), String(userId));
  }

  get storageId(): string {
    return `v${this.version}-${this.serverHash}-${this.accountHash}`;
  }

  /** The database file of versions that kept it plain. */
  get databaseFilename(): string {
    return `powersync-${this.storageId}.db`;
  }

  /** The database file encrypted with the account's key. */
  get sealedDatabaseFilename(): string {
    return `powersync-${this.storageId}-sealed.db`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountDatabaseKey &&
      other.serverUrl === this.serverUrl &&
      other.userId === this.userId
    );
  }

  /** Stable within and across runs; combines the server address, the user id and the version. */
  hashCode(): number {
    let h = 17;
    for (const part of [this.serverUrl, this.userId, String(this.version)]) {
      h = (Math.imul(h, 31) + stringHash(part)) | 0;
    }
    return h;
  }

  toString(): string {
    return `AccountDatabaseKey(${this.storageId})`;
  }
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
