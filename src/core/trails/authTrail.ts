import { DiagnosticTrail } from './DiagnosticTrail';

/**
 * The session's decisions (server moves, refused tokens, sign-outs). Lines carry no mark: the
 * writer arms the report, which goes out after the next successful sign-in.
 */
export const authTrail = new DiagnosticTrail({
  kind: 'auth',
  cap: 40,
  marksArmedLines: false,
  reportIntervalMs: null,
  title: 'Auth session-ending event (diagnostic trail)',
  message: () =>
    'A prior session ended or a token was rejected on this device. Recent auth decisions follow, most recent last.',
  guardInFlight: false,
  settleBeforeSending: false,
});

export function recordAuthBreadcrumb(text: string, armsReport = false): Promise<void> {
  return authTrail.record(text, armsReport);
}

export function flushAuthBreadcrumbsIfPending(): Promise<void> {
  return authTrail.flushIfPending();
}
