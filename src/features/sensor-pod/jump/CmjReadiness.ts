import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { JumpSessionSummary } from './JumpDrillHistory';

/** How far from the baseline counts as a signal, either way (exactly this counts). */
export const READINESS_SIGNAL_PCT = 5;

/** Today's countermovement jump against the client's own recent sessions. */
export class CmjReadiness {
  constructor(
    readonly latestCm: number,
    readonly baselineCm: number,
    readonly latestAt: QivDateTime,
    /** 3 to 5. */
    readonly baselineSessions: number,
  ) {}

  get changePct(): number {
    return ((this.latestCm - this.baselineCm) * 100) / this.baselineCm;
  }

  get isFresh(): boolean {
    return this.changePct >= READINESS_SIGNAL_PCT;
  }

  get isFatigueSignal(): boolean {
    return this.changePct <= -READINESS_SIGNAL_PCT;
  }
}

/**
 * From the countermovement jump's best-by-session list, newest first: the latest session against
 * the mean of the up to five before it; none with fewer than four measured sessions.
 */
export function cmjReadinessOf(bestBySession: readonly JumpSessionSummary[]): CmjReadiness | null {
  const kept = bestBySession.filter((s) => s.bestHeightCm !== null && s.bestHeightCm > 0);
  if (kept.length < 4) return null;
  const [latest, ...rest] = kept;
  const baseline = rest.slice(0, 5);
  const baselineCm =
    baseline.reduce((sum, s) => sum + (s.bestHeightCm as number), 0) / baseline.length;
  if (baselineCm <= 0) return null;
  return new CmjReadiness(
    latest.bestHeightCm as number,
    baselineCm,
    latest.startedAt,
    baseline.length,
  );
}
