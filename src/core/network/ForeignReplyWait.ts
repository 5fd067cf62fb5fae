import { serverSeen } from './serverSeen';

const FIRST_WAIT_MS = 15_000;
const LONGEST_WAIT_MS = 120_000;

/**
 * How long a request the app repeats (a token refresh, the sync token, the app's timed reads) waits after one was
 * answered by a page that is not the server's (a Wi-Fi sign-in, a proxy): behind the page each
 * would be answered the same. The wait doubles with each such answer (15 s, 30 s, … at most
 * 2 min) and ends as soon as the server's own reply is seen again.
 */
export class ForeignReplyWait {
  private untilMs: number | null = null;
  private answers = 0;
  private sightingsThen = 0;

  answeredByOther(nowMs: number): void {
    this.answers += 1;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (this.answers - 1), LONGEST_WAIT_MS);
    this.untilMs = nowMs + wait;
    this.sightingsThen = serverSeen.sightings;
  }

  holdsBack(nowMs: number): boolean {
    if (this.untilMs === null) return false;
    if (serverSeen.sightings !== this.sightingsThen) {
      this.forget();
      return false;
    }
    return nowMs < this.untilMs;
  }

  forget(): void {
    this.untilMs = null;
    this.answers = 0;
  }
}
