/** Called by the home tabs after their first frame and on every return to the foreground. */
export function pushNextAppointment(): void {}
