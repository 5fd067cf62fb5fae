import { queryParameter } from '../formatting/queryString';
import { platform } from '../../platform/platform';

/** A signed address counts as stale this long before it expires. */
export const SIGNED_URL_STALE_MARGIN_MS = 30_000;

/** A signed, expiring address of a private medium. */
export class SignedMediaUrl {
  constructor(
    readonly url: string,
    /** When the address stops working; null when it does not say. */
    readonly expiresAt: Date | null,
  ) {}

  /** Whether the address expires within the margin (never, without an expiry). */
  isStaleAt(nowMs: number): boolean {
    if (this.expiresAt === null) return false;
    return nowMs >= this.expiresAt.getTime() - SIGNED_URL_STALE_MARGIN_MS;
  }

  get isStale(): boolean {
    return this.isStaleAt(platform().clock.nowMs());
  }
}

/** The "expires" parameter of a signed address (whole seconds since the epoch), or null. */
export function expiryOf(url: string): Date | null {
  const value = queryParameter(url, 'expires');
  return value !== null && /^\d+$/.test(value) ? new Date(Number(value) * 1000) : null;
}
