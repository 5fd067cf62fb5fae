const FIRST_WAIT_MS = 60_000;
const MAX_DOUBLINGS = 5;
const LONGEST_WAIT_MS = 1_800_000;

/**
 * The refresh token the server last refused and until when it is not sent again. Each refusal of
 * the same token doubles the wait (60 s, 120 s, … at most 30 min); another token starts over.
 */
export class RefusedRefreshToken {
  private token: string | null = null;
  private retryAfterMs: number | null = null;
  private refusalCount = 0;

  get refusals(): number {
    return this.refusalCount;
  }

  /** Milliseconds since the epoch before which the refused token is held back, or null. */
  get retryAfter(): number | null {
    return this.retryAfterMs;
  }

  refused(token: string, nowMs: number): void {
    this.refusalCount = token === this.token ? this.refusalCount + 1 : 1;
    this.token = token;
    const doublings = Math.min(Math.max(this.refusalCount - 1, 0), MAX_DOUBLINGS);
    const wait = Math.min(FIRST_WAIT_MS * 2 ** doublings, LONGEST_WAIT_MS);
    this.retryAfterMs = nowMs + wait;
  }

  holdsBack(token: string, nowMs: number): boolean {
    return token === this.token && this.isWaiting(nowMs);
  }

  isWaiting(nowMs: number): boolean {
    return this.retryAfterMs !== null && nowMs < this.retryAfterMs;
  }

  forget(): void {
    this.token = null;
    this.retryAfterMs = null;
    this.refusalCount = 0;
  }

  /** Never shows the token. */
  toString(): string {
    return `RefusedRefreshToken(refusals: ${this.refusalCount}, retryAfter: ${this.retryAfterMs})`;
  }
}
