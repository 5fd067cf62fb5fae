import { readBool, readString } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { requireJsonKeys } from '../../core/json/requireJsonKeys';

const KEYS = ['username', 'email', 'email_verified', 'is_trustworthy'] as const;

/** The signed-in account's identity as the server keeps it. */
export class Account {
  constructor(
    readonly username: string,
    readonly email: string,
    readonly emailVerified: boolean,
    readonly isTrustworthy: boolean,
  ) {
    Object.freeze(this);
  }

  /** Every key is required and typed: a reply that lacks one or holds a wrong type fails. */
  static fromJson(json: JsonObject): Account {
    requireJsonKeys(json, KEYS);
    return new Account(
      readString(json, 'username'),
      readString(json, 'email'),
      readBool(json, 'email_verified'),
      readBool(json, 'is_trustworthy'),
    );
  }

  toJson(): Record<(typeof KEYS)[number], string | boolean> {
    return {
      username: this.username,
      email: this.email,
      email_verified: this.emailVerified,
      is_trustworthy: this.isTrustworthy,
    };
  }
}
