/** What both logging screens open: one dated day of a program. */
export interface GymModeArguments {
  readonly routineId: number;
  readonly dayId: number;
  readonly iteration: number;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The route's arguments, or null when they name no day (its address typed without them). */
export function gymModeArgumentsOf(params: unknown): GymModeArguments | null {
  const p = params as Partial<Record<keyof GymModeArguments, unknown>> | undefined;
  if (p && isInteger(p.routineId) && isInteger(p.dayId) && isInteger(p.iteration)) {
    return { routineId: p.routineId, dayId: p.dayId, iteration: p.iteration };
  }
  return null;
}
