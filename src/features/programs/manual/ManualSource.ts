/** The program workout a manual form was filled from. */
export interface ManualSource {
  readonly routineId: number;
  readonly dayId: number | null;
  readonly iteration: number | null;
}
