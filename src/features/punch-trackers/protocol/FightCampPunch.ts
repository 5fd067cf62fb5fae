import { toStringAsFixed } from '../../../values/formatting/numbers';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { PunchHand } from './PunchHand';
import type { PunchType } from './PunchType';

/** Centimetres per second in one mile per hour. */
export const CMS_PER_MPH = 44.704;

/** One impact, from a tracker's packet or counted by the watch. */
export class FightCampPunch {
  constructor(
    readonly type: PunchType,
    /** 0 when no speed is known (watch punches). */
    readonly speedCms: number,
    /** The tracker's time stamp as a UTC instant, or the phone's clock for watch punches. */
    readonly at: QivDateTime,
    /** Packet bytes 7–8, kept as read. */
    readonly trailingValue: number,
    /** `unknown` as decoded; the tracker's assigned hand once published. */
    readonly hand: PunchHand = PunchHand.unknown,
  ) {}

  static fromWatch(hand: PunchHand, at: QivDateTime, type: PunchType): FightCampPunch {
    return new FightCampPunch(type, 0, at, 0, hand);
  }

  withHand(hand: PunchHand): FightCampPunch {
    return new FightCampPunch(this.type, this.speedCms, this.at, this.trailingValue, hand);
  }

  toString(): string {
    const mph = toStringAsFixed(this.speedCms / CMS_PER_MPH, 1);
    return `FightCampPunch(${this.type.name}, ${mph}mph, ${this.hand.name}, ${this.at.toString()})`;
  }
}
