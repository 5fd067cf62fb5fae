import { platform } from '../../platform/platform';
import { errorText } from '../../values/errors/errorText';
import {
  HttpClientException,
  isNetworkFailure,
  SocketException,
  TimeoutException,
  TlsException,
} from '../../values/network/NetworkFailure';
import { DiagnosticTrail } from './DiagnosticTrail';
import { flushPerfBreadcrumbsIfPending } from './perfTrail';

/** Connection events on this device: slow calls, server errors, failures, offline spells. */
export const networkTrail = new DiagnosticTrail({
  kind: 'network',
  cap: 150,
  marksArmedLines: true,
  reportIntervalMs: 600_000,
  title: 'network-trail',
  message: () =>
    'Connection trouble recorded on this device (lines marked "!!"). Recent connection events follow, most recent last: FAIL <kind> = could not reach the server (dns / refused / reset / timeout / tls / unreachable / closed), HTTP 5xx, SLOW, NETWORK online/offline, SYNC connected/disconnected.',
  guardInFlight: true,
  settleBeforeSending: true,
});

const SLOW_CALL_MS = 8_000;
const FAILURE_WINDOW_MICROS = 90_000_000;
const FAILURES_THAT_ARM = 3;
const LONG_OFFLINE_MICROS = 30_000_000;
const GATEWAY_STATUSES = new Set([502, 503, 504]);

// For the life of the process only.
let recentFailureMicros: number[] = [];
let offlineSinceMicros: number | null = null;

export function recordNetworkBreadcrumb(
  text: string,
  { armsReport = false }: { armsReport?: boolean } = {},
): Promise<void> {
  return networkTrail.record(text, armsReport);
}

export function flushNetworkBreadcrumbsIfPending(): Promise<void> {
  return networkTrail.flushIfPending();
}

/** A reply below 500. Callers do not wait; the promise is for tests. */
export function noteRequestSuccess(method: string, elapsedMs: number, url: string): Promise<void> {
  void flushPerfBreadcrumbsIfPending();
  // The usual reply: quick, and no trouble before it to report.
  if (elapsedMs < SLOW_CALL_MS && recentFailureMicros.length === 0 && offlineSinceMicros === null) {
    return Promise.resolve();
  }
  return noteNotableSuccess(method, elapsedMs, url);
}

async function noteNotableSuccess(method: string, elapsedMs: number, url: string): Promise<void> {
  if (elapsedMs >= SLOW_CALL_MS) {
    await recordNetworkBreadcrumb(
      `SLOW ${method.toUpperCase()} ${redactPath(url)} took ${wholeMs(elapsedMs)}ms`,
    );
  }
  // A success after trouble is the moment to send what the trouble armed.
  if (recentFailures().length > 0 || offlineSinceMicros !== null) {
    await flushNetworkBreadcrumbsIfPending();
  }
}

/** A reply of 500 or above; gateway errors arm a report. */
export function noteServerError(
  method: string,
  status: number,
  elapsedMs: number,
  url: string,
): Promise<void> {
  return recordNetworkBreadcrumb(
    `HTTP ${status} ${method.toUpperCase()} ${redactPath(url)} after ${wholeMs(elapsedMs)}ms`,
    { armsReport: GATEWAY_STATUSES.has(status) },
  );
}

/** A connection failure; the third within 90 s (this one counted) arms a report. */
export function noteRequestFailure(
  failure: unknown,
  method: string,
  elapsedMs: number,
  url: string,
): Promise<void> {
  recentFailureMicros.push(nowMicros());
  const count = recentFailures().length;
  return recordNetworkBreadcrumb(
    `FAIL ${classifyNetworkFailure(failure)} ${method.toUpperCase()} ${redactPath(url)} after ${wholeMs(elapsedMs)}ms`,
    { armsReport: count >= FAILURES_THAT_ARM },
  );
}

/** A change of the online flag; a long offline spell arms a report when it ends. */
export async function noteNetworkState(detail: string, online: boolean): Promise<void> {
  const suffix = detail === '' ? '' : ` (${detail})`;
  if (!online) {
    offlineSinceMicros ??= nowMicros();
    await recordNetworkBreadcrumb(`NETWORK offline${suffix}`);
    return;
  }
  const offlineMicros = offlineSinceMicros === null ? null : nowMicros() - offlineSinceMicros;
  offlineSinceMicros = null;
  const spell = offlineMicros === null ? '' : ` after ${wholeSeconds(offlineMicros)}s offline`;
  await recordNetworkBreadcrumb(`NETWORK online${spell}${suffix}`);
  if (offlineMicros !== null && offlineMicros > LONG_OFFLINE_MICROS) {
    await recordNetworkBreadcrumb(`offline for ${wholeSeconds(offlineMicros)}s`, {
      armsReport: true,
    });
  }
  await flushNetworkBreadcrumbsIfPending();
}

/** A change of the sync service's connection, with its download (else upload) error. */
export function notePowerSync(connected: boolean, error: unknown = null): Promise<void> {
  const state = connected ? 'connected' : 'disconnected';
  const detail =
    error === null || error === undefined
      ? ''
      : ` error=${classifyNetworkFailure(error)}: ${shortErrorText(error)}`;
  return recordNetworkBreadcrumb(`SYNC ${state}${detail}`);
}

const ID_SEGMENT =
  /^(\d+|[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})$/;

/** The URL's path with numeric and UUID segments as ":id"; the query is never written. */
export function redactPath(url: string): string {
  const withoutOrigin = url.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/, '');
  const path = withoutOrigin.split(/[?#]/, 1)[0];
  return path
    .split('/')
    .map((segment) => (ID_SEGMENT.test(segment) ? ':id' : segment))
    .join('/');
}

type FailureKind =
  'tls' | 'dns' | 'refused' | 'reset' | 'unreachable' | 'timeout' | 'closed' | 'socket' | 'other';

const RULES: readonly [FailureKind, (e: unknown, text: string) => boolean][] = [
  ['tls', (e, t) => e instanceof TlsException || has(t, 'handshake', 'certificate')],
  ['dns', (_, t) => has(t, 'failed host lookup', 'nodename nor servname', 'no address associated')],
  ['refused', (_, t) => has(t, 'connection refused', 'errno = 61', 'errno = 111')],
  ['reset', (_, t) => has(t, 'connection reset', 'errno = 54', 'errno = 104')],
  [
    'unreachable',
    (_, t) => has(t, 'network is unreachable', 'no route to host', 'errno = 101', 'errno = 51'),
  ],
  [
    'timeout',
    (e, t) =>
      e instanceof TimeoutException || has(t, 'timed out', 'timeout', 'errno = 60', 'errno = 110'),
  ],
  [
    'closed',
    (_, t) =>
      has(
        t,
        'connection closed',
        'broken pipe',
        'software caused connection abort',
        'connection abort',
      ),
  ],
  ['socket', (e) => e instanceof SocketException || e instanceof HttpClientException],
];

/** What kind of connection failure this is, from its class and its text. */
export function classifyNetworkFailure(failure: unknown): FailureKind {
  const text = errorText(failure).toLowerCase();
  for (const [kind, matches] of RULES) if (matches(failure, text)) return kind;
  return 'other';
}

/** Whether the authenticating client records this failure in the trail. */
export function isConnectionFailure(failure: unknown): boolean {
  return isNetworkFailure(failure) || classifyNetworkFailure(failure) !== 'other';
}

/** Forgets the in-memory state, as a new process would. */
export function resetNetworkTrailMemory(): void {
  recentFailureMicros = [];
  offlineSinceMicros = null;
}

function recentFailures(): number[] {
  const cutoff = nowMicros() - FAILURE_WINDOW_MICROS;
  recentFailureMicros = recentFailureMicros.filter((t) => t >= cutoff);
  return recentFailureMicros;
}

function shortErrorText(error: unknown): string {
  const text = errorText(error).replace(/\s+/g, ' ');
  return text.length > 140 ? `${text.slice(0, 140)}…` : text;
}

function has(text: string, ...needles: string[]): boolean {
  return needles.some((n) => text.includes(n));
}

function wholeMs(ms: number): number {
  return Math.floor(ms);
}

function wholeSeconds(micros: number): number {
  return Math.floor(micros / 1_000_000);
}

function nowMicros(): number {
  return platform().clock.nowMicros();
}
