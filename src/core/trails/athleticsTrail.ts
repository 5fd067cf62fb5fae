import { DiagnosticTrail } from './DiagnosticTrail';

/** Sensor sessions: punch trackers, the sensor pod, the watch. */
export const athleticsTrail = new DiagnosticTrail({
  kind: 'athletics',
  cap: 300,
  marksArmedLines: true,
  reportIntervalMs: 600_000,
  title: 'Athletics sensor trail',
  message: () =>
    'A sensor session recorded something worth investigating on this device (lines marked "!!"). Recent sensor events follow, most recent last.',
  guardInFlight: false,
  settleBeforeSending: false,
});

export function recordAthleticsBreadcrumb(text: string, armsReport = false): Promise<void> {
  return athleticsTrail.record(text, armsReport);
}

export function flushAthleticsBreadcrumbsIfPending(): Promise<void> {
  return athleticsTrail.flushIfPending();
}

/** Records an armed line and sends the report behind it; returns at once. */
export function reportAthleticsAnomaly(text: string): void {
  void recordAthleticsAnomaly(text);
}

/** The same, for callers that want to know when the report went out. */
export async function recordAthleticsAnomaly(text: string): Promise<void> {
  await recordAthleticsBreadcrumb(text, true);
  await flushAthleticsBreadcrumbsIfPending();
}

/**
 * The end-of-session line of a sensor session. A session that ran 30 s or more and counted
 * nothing means the sensor was connected but measured nothing: that arms a report.
 */
export function recordSessionYield(
  detail: string,
  events: number,
  kind: string,
  seconds: number,
): Promise<void> {
  const suffix = detail === '' ? '' : `  ${detail}`;
  if (events !== 0 || seconds < 30) {
    return recordAthleticsBreadcrumb(
      `session/${kind} finished: ${events} events in ${seconds}s${suffix}`,
    );
  }
  return recordAthleticsAnomaly(
    `session/${kind} finished with ZERO events after ${seconds}s -- sensor connected but measured nothing${suffix}`,
  );
}
