import type { Routine } from './Routine';
import type { WorkoutSession } from '../sessions/WorkoutSession';

/** All routines of the account in the routine table's order, with loaded ones in place. */
export class RoutinesState {
  constructor(readonly routines: readonly Routine[] = []) {}

  copyWith(routines: readonly Routine[]): RoutinesState {
    return new RoutinesState(routines);
  }

  findByIdOrNull(id: number): Routine | null {
    return this.routines.find((r) => r.id === id) ?? null;
  }

  /** The sessions of all routines, routine by routine. */
  get sessions(): WorkoutSession[] {
    return this.routines.flatMap((r) => [...r.sessions]);
  }
}
