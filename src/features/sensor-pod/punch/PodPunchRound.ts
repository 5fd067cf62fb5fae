/*
 * Holds a round's punches as an immutable value and derives its counts and speeds on demand.
 * Adding a punch, attaching a direction or setting the work time returns a new round, so earlier
 * references stay valid. Directions arrive separately and are matched to punches by sequence
 * number.
 */
import type { PodDirection } from '../pod/PodDirection';
import type { PodEvent } from '../pod/PodEvent';
import { PodPunchType } from '../pod/PodPunchType';

/** One punch: its event and, once the pod sent it, its direction. */
export interface PodPunch {
  readonly event: PodEvent;
  readonly direction: PodDirection | null;
}

export const CM_PER_SEC_PER_MPH = 44.704;

/** The punches of one round; every change makes a new round. */
export class PodPunchRound {
  static readonly empty = new PodPunchRound([], 0);

  constructor(
    readonly punches: readonly PodPunch[],
    /** 0 while the round is live. */
    readonly workSec: number,
  ) {}

  add(punch: PodPunch): PodPunchRound {
    return new PodPunchRound([...this.punches, punch], this.workSec);
  }

  withWorkSec(workSec: number): PodPunchRound {
    return new PodPunchRound(this.punches, workSec);
  }

  withDirection(direction: PodDirection): PodPunchRound {
    // With no matching punch the direction is dropped and the same object comes back.
    if (!this.punches.some((p) => p.event.seq === direction.seq)) return this;
    return new PodPunchRound(
      this.punches.map((p) => (p.event.seq === direction.seq ? { ...p, direction } : p)),
      this.workSec,
    );
  }

  get total(): number {
    return this.punches.length;
  }

  get byType(): Map<PodPunchType, number> {
    const counts = new Map<PodPunchType, number>();
    for (const p of this.punches) {
      // A null type is counted as unknown, so the counts add up to `total`.
      const type = p.event.punchType ?? PodPunchType.unknown;
      counts.set(type, (counts.get(type) ?? 0) + 1);
    }
    return counts;
  }

  get peakSpeedCmPerSec(): number {
    return this.punches.reduce((peak, p) => Math.max(peak, p.event.p), 0);
  }

  get avgSpeedCmPerSec(): number | null {
    // Punches without a speed are left out: 500, 0 and 300 average 400. With none left the result
    // is null, not a division by zero.
    const speeds = this.punches.map((p) => p.event.p).filter((p) => p > 0);
    if (speeds.length === 0) return null;
    return speeds.reduce((a, b) => a + b, 0) / speeds.length;
  }

  get avgSpeedMph(): number | null {
    const avg = this.avgSpeedCmPerSec;
    return avg === null ? null : avg / CM_PER_SEC_PER_MPH;
  }
}
