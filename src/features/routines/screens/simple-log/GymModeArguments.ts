/** What both logging screens open: one dated day of a program. */
export interface GymModeArguments {
  readonly routineId: number;
  readonly dayId: number;
  readonly iteration: number;
}
