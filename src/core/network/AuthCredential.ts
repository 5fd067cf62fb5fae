import type { QivDateTime } from '../../values/time/QivDateTime';

/**
 * The session's credential. Neither kind ever shows its token in a text form, so a credential
 * that slips into a log line or a report gives nothing away.
 */
export type AuthCredential = JwtCredential | LegacyCredential;

/** An access token of the token session; `expiresAt` is none when the token has no "exp". */
export class JwtCredential {
  readonly kind = 'jwt';

  constructor(
    readonly accessToken: string,
    readonly expiresAt: QivDateTime | null,
  ) {}

  /** The "authorization" header value. */
  get authorization(): string {
    return `Bearer ${this.accessToken}`;
  }

  /** True when the expiry is set and lies before `now` plus the leeway. */
  needsRefresh(now: QivDateTime, leewayMs = 0): boolean {
    return this.needsRefreshAt(now.microsecondsSinceEpoch, leewayMs);
  }

  /** `needsRefresh` for a time in microseconds since the epoch (no date object per request). */
  needsRefreshAt(nowMicros: number, leewayMs = 0): boolean {
    return (
      this.expiresAt !== null && this.expiresAt.microsecondsSinceEpoch < nowMicros + leewayMs * 1000
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof JwtCredential) || other.accessToken !== this.accessToken) return false;
    if (this.expiresAt === null || other.expiresAt === null) {
      return this.expiresAt === other.expiresAt;
    }
    return this.expiresAt.equals(other.expiresAt);
  }

  toString(): string {
    return `AuthCredential.jwt(redacted, expiresAt: ${this.expiresAt === null ? 'null' : this.expiresAt.toString()})`;
  }

  /** Keeps the token out of anything that serializes the object wholesale. */
  toJSON(): string {
    return this.toString();
  }
}

/** An old API token; it carries no user id and never expires. */
export class LegacyCredential {
  readonly kind = 'legacy';

  constructor(readonly token: string) {}

  get authorization(): string {
    return `Token ${this.token}`;
  }

  equals(other: unknown): boolean {
    return other instanceof LegacyCredential && other.token === this.token;
  }

  toString(): string {
    return 'AuthCredential.legacy(redacted)';
  }

  toJSON(): string {
    return this.toString();
  }
}
