import { CMS_PER_MPH, type FightCampPunch } from '../protocol/FightCampPunch';
import type { PunchGroup } from '../protocol/PunchGroup';
import { PunchHand } from '../protocol/PunchHand';

/** The running punch numbers of a session or a round; `add` gives a new value. */
export class FightCampStats {
  static readonly empty = new FightCampStats(0, new Map(), new Map(), 0, 0, 0, 0, 0);

  constructor(
    readonly eventCount: number,
    readonly byGroup: ReadonlyMap<PunchGroup, number>,
    /** Hands and groups in the order they were first counted. */
    readonly byHand: ReadonlyMap<PunchHand, ReadonlyMap<PunchGroup, number>>,
    readonly leftCount: number,
    readonly rightCount: number,
    readonly speedSumCms: number,
    readonly speedMaxCms: number,
    /** Punches with a speed: watch punches have none and do not lower the average. */
    readonly speedCount: number,
  ) {}

  add(punch: FightCampPunch): FightCampStats {
    const group = punch.type.group;
    if (group === null) return this;
    const byHand = new Map(this.byHand);
    const groups = new Map(byHand.get(punch.hand) ?? []);
    groups.set(group, (groups.get(group) ?? 0) + 1);
    byHand.set(punch.hand, groups);
    const byGroup = new Map(this.byGroup);
    byGroup.set(group, (byGroup.get(group) ?? 0) + 1);
    return new FightCampStats(
      this.eventCount + 1,
      byGroup,
      byHand,
      this.leftCount + (punch.hand === PunchHand.left ? 1 : 0),
      this.rightCount + (punch.hand === PunchHand.right ? 1 : 0),
      this.speedSumCms + punch.speedCms,
      Math.max(this.speedMaxCms, punch.speedCms),
      this.speedCount + (punch.speedCms > 0 ? 1 : 0),
    );
  }

  get avgSpeedMph(): number {
    return this.speedCount > 0 ? this.speedSumCms / this.speedCount / CMS_PER_MPH : 0;
  }

  get peakSpeedMph(): number {
    return this.speedMaxCms / CMS_PER_MPH;
  }

  get leftShare(): number | null {
    const both = this.leftCount + this.rightCount;
    return both === 0 ? null : this.leftCount / both;
  }

  /** The hands with counts, in member order. */
  get handsSeen(): PunchHand[] {
    return PunchHand.values.filter((h) => (this.byHand.get(h)?.size ?? 0) > 0);
  }
}
