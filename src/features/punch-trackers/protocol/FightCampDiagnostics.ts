import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { JsonInput } from '../../../core/json/JsonValue';
import type { FightCampPunch } from './FightCampPunch';
import type { PunchHand } from './PunchHand';
import { PunchType } from './PunchType';

type JsonMembers = { [key: string]: JsonInput };

/** How well the trackers are heard; every change makes a new value. */
export class FightCampDiagnostics {
  static readonly empty = new FightCampDiagnostics(0, 0, 0, 0, new Map(), new Map(), new Map(), 0);

  constructor(
    /** Punch notifications of every length and type. */
    readonly received: number,
    /** Notifications of the wrong length. */
    readonly undecodable: number,
    /** Impacts the trackers discarded as knocks (type 5). */
    readonly rejected: number,
    /** Every other impact: they became punches. */
    readonly counted: number,
    readonly type5ByHand: ReadonlyMap<PunchHand, number>,
    readonly countedByHand: ReadonlyMap<PunchHand, number>,
    /** The outcome note of the last hand step of each hand. */
    readonly assignments: ReadonlyMap<PunchHand, string>,
    readonly type5SpeedSumCms: number,
  ) {}

  get type5AvgSpeedCms(): number | null {
    return this.rejected === 0 ? null : this.type5SpeedSumCms / this.rejected;
  }

  /** The counters after one punch notification; `null` is one that did not decode. */
  afterEvent(punch: FightCampPunch | null): FightCampDiagnostics {
    const type5ByHand = new Map(this.type5ByHand);
    const countedByHand = new Map(this.countedByHand);
    let { undecodable, rejected, counted, type5SpeedSumCms } = this;
    if (punch === null) {
      undecodable += 1;
    } else if (punch.type === PunchType.rejected) {
      rejected += 1;
      type5ByHand.set(punch.hand, (type5ByHand.get(punch.hand) ?? 0) + 1);
      type5SpeedSumCms += punch.speedCms;
    } else {
      counted += 1;
      countedByHand.set(punch.hand, (countedByHand.get(punch.hand) ?? 0) + 1);
    }
    return new FightCampDiagnostics(
      this.received + 1,
      undecodable,
      rejected,
      counted,
      type5ByHand,
      countedByHand,
      new Map(this.assignments),
      type5SpeedSumCms,
    );
  }

  withAssignment(hand: PunchHand, note: string): FightCampDiagnostics {
    const assignments = new Map(this.assignments);
    assignments.set(hand, note);
    return new FightCampDiagnostics(
      this.received,
      this.undecodable,
      this.rejected,
      this.counted,
      new Map(this.type5ByHand),
      new Map(this.countedByHand),
      assignments,
      this.type5SpeedSumCms,
    );
  }

  /** The form that travels as "signal" in a session's first round. */
  toJson(): JsonMembers {
    const json: JsonMembers = {
      received: this.received,
      counted: this.counted,
      rejected: this.rejected,
      undecodable: this.undecodable,
    };
    if (this.type5ByHand.size > 0) json.type5_by_hand = byHandName(this.type5ByHand);
    if (this.countedByHand.size > 0) json.counted_by_hand = byHandName(this.countedByHand);
    const avg = this.type5AvgSpeedCms;
    if (this.rejected > 0 && avg !== null) json.type5_avg_cms = roundHalfAwayFromZero(avg);
    if (this.assignments.size > 0) json.assign = byHandName(this.assignments);
    return json;
  }

  toString(): string {
    return `FightCampDiagnostics(rx=${this.received}, real=${this.counted}, rejected=${this.rejected}, undecodable=${this.undecodable})`;
  }
}

function byHandName<V extends JsonInput>(map: ReadonlyMap<PunchHand, V>): JsonMembers {
  const out: JsonMembers = {};
  for (const [hand, value] of map) out[hand.name] = value;
  return out;
}
