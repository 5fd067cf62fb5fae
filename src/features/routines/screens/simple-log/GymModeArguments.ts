import { ArgumentError } from '../../../../values/errors/ArgumentError';

/** What both logging screens open: one dated day of a program. */
export interface GymModeArguments {
  readonly routineId: number;
  readonly dayId: number;
  readonly iteration: number;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The route's arguments; anything else is a fault of the caller. */
export function gymModeArgumentsOf(params: unknown): GymModeArguments {
  const p = params as Partial<Record<keyof GymModeArguments, unknown>> | undefined;
  if (p && isInteger(p.routineId) && isInteger(p.dayId) && isInteger(p.iteration)) {
    return { routineId: p.routineId, dayId: p.dayId, iteration: p.iteration };
  }
  throw new ArgumentError('The workout log opens with a routine id, a day id and an iteration');
}
