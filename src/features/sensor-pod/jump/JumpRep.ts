import type { PodEvent } from '../pod/PodEvent';
import type { PodLimb } from '../pod/PodLimb';
import { PodMode } from '../pod/PodMode';
import type { JumpPhase } from './JumpDrill';

/** One pod event recorded during a set. */
export class JumpRep {
  constructor(
    readonly event: PodEvent,
    /** How many reps the set already held when this one arrived. */
    readonly index: number,
    readonly phase: JumpPhase,
    /** Only for unilateral drills. */
    readonly leg: PodLimb | null = null,
  ) {}

  /** The flight-time method: 122.6 × flight seconds squared. */
  get heightCm(): number | null {
    const { mode, p } = this.event;
    if (mode !== PodMode.jump || p <= 0) return null;
    return 122.6 * (p / 1000) ** 2;
  }

  get rsi(): number | null {
    return this.event.rsi;
  }

  /** Milliseconds. */
  get contact(): number | null {
    return this.event.contactTime;
  }
}
