import { PodLimb } from './PodLimb';
import { PodMode } from './PodMode';
import { PodPunchType } from './PodPunchType';

/** One measured movement; `t` and the derived times are milliseconds. */
export class PodEvent {
  constructor(
    readonly mode: PodMode,
    readonly type: number,
    readonly limb: PodLimb,
    readonly seq: number,
    readonly t: number,
    readonly p: number,
    readonly s: number,
  ) {}

  /** Jump height in metres over contact time in seconds; jump mode only. */
  get rsi(): number | null {
    if (this.mode !== PodMode.jump || this.p <= 0 || this.s <= 0) return null;
    const flight = this.p / 1000;
    const heightCm = flight * 122.6 * flight;
    return heightCm / 100 / (this.s / 1000);
  }

  get contactTime(): number | null {
    if (this.mode === PodMode.jump) return this.s;
    if (this.mode === PodMode.groundContact) return this.p;
    return null;
  }

  get swingTime(): number | null {
    return this.mode === PodMode.groundContact ? this.s : null;
  }

  get punchType(): PodPunchType | null {
    return this.mode === PodMode.punch ? PodPunchType.fromTypeByte(this.type) : null;
  }
}
