import type { Routine } from './Routine';
import type { WorkoutSession } from '../sessions/WorkoutSession';

const NONE: ReadonlySet<number> = new Set();

/**
 * All routines of the account in the routine table's order, with loaded ones in place, and the
 * ids of those whose structure could not be had for now (no snapshot on the phone, and the server
 * failed or is out of reach), so a screen waiting for one stops waiting.
 */
export class RoutinesState {
  constructor(
    readonly routines: readonly Routine[] = [],
    private readonly unavailable: ReadonlySet<number> = NONE,
  ) {}

  copyWith(routines: readonly Routine[]): RoutinesState {
    return new RoutinesState(routines, this.unavailable);
  }

  findByIdOrNull(id: number): Routine | null {
    return this.routines.find((r) => r.id === id) ?? null;
  }

  /** Whether this routine's structure is neither loaded nor on its way. */
  structureUnavailable(id: number): boolean {
    return this.unavailable.has(id) && !(this.findByIdOrNull(id)?.structureLoaded ?? false);
  }

  /** The sessions of all routines, routine by routine. */
  get sessions(): WorkoutSession[] {
    return this.routines.flatMap((r) => [...r.sessions]);
  }
}
