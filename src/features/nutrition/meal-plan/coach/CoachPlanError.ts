/** A refused or unsent meal-plan write; status −1 means no connection, a time-out or offline. */
export class CoachPlanError extends Error {
  override name = 'CoachPlanError';

  constructor(
    override readonly message: string,
    readonly status: number,
  ) {
    super(message);
  }
}
