import { DiagnosticTrail } from './DiagnosticTrail';

/** Training decisions of the workout, exercise and gym-mode screens. */
export const workoutTrail = new DiagnosticTrail({
  kind: 'workout',
  cap: 200,
  marksArmedLines: true,
  reportIntervalMs: 600_000,
  title: 'Training diagnostic trail',
  message: () =>
    'A workout event worth investigating was recorded on this device (lines marked "!!"). Recent training decisions follow, most recent last.',
  guardInFlight: false,
  settleBeforeSending: false,
});

export function recordWorkoutBreadcrumb(text: string, armsReport = false): Promise<void> {
  return workoutTrail.record(text, armsReport);
}

export function flushWorkoutBreadcrumbsIfPending(): Promise<void> {
  return workoutTrail.flushIfPending();
}

/** Records an armed line and sends the report behind it; returns at once. */
export function reportWorkoutAnomaly(text: string): void {
  void recordWorkoutAnomaly(text);
}

/** The same, for callers that want to know when the report went out. */
export async function recordWorkoutAnomaly(text: string): Promise<void> {
  await recordWorkoutBreadcrumb(text, true);
  await flushWorkoutBreadcrumbsIfPending();
}
