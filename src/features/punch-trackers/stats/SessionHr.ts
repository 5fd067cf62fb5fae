import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';

/** The heart-rate figures of a session. */
export class SessionHr {
  static readonly empty = new SessionHr(0, 0, 0, 0);

  constructor(
    readonly current: number,
    readonly peak: number,
    readonly sum: number,
    readonly count: number,
  ) {}

  get avg(): number {
    return this.count > 0 ? roundHalfAwayFromZero(this.sum / this.count) : 0;
  }

  /** A rate below 1 is no reading. */
  add(rate: number): SessionHr {
    if (rate < 1) return this;
    return new SessionHr(rate, Math.max(this.peak, rate), this.sum + rate, this.count + 1);
  }
}
