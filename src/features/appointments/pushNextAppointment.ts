/** Called by the home tabs after their first frame and on every return to the foreground. */
export function pushNextAppointment(): void {}

/** Run after every fetch of the schedule; there is nothing to hand the next appointment to. */
export async function _pushNextAppointment(): Promise<void> {}
