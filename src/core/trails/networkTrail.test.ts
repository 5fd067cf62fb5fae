/*
 * Feeds the network trail made-up replies, failures and online changes under a test clock, then
 * compares the stored lines and the captured client error reports. One group covers which events
 * write or arm a line, the next when an armed report goes out, and the rest the helpers for paths
 * and failure kinds. Lines live in the preference store, but recent failures and the offline start
 * live in module variables, and a success consults both variables before it flushes.
 */
import { errorText } from '../../values/errors/errorText';
import { StateError } from '../../values/errors/StateError';
import {
  HttpClientException,
  SocketException,
  TimeoutException,
  TlsException,
} from '../../values/network/NetworkFailure';
import { settle, setUpReportCapture } from '../../testing/reportCapture';
import {
  classifyNetworkFailure,
  flushNetworkBreadcrumbsIfPending,
  isConnectionFailure,
  networkTrail,
  noteNetworkState,
  notePowerSync,
  noteRequestFailure,
  noteRequestSuccess,
  noteServerError,
  recordNetworkBreadcrumb,
  redactPath,
  resetNetworkTrailMemory,
} from './networkTrail';

const { reports, mp } = setUpReportCapture();
const clock = () => mp().controls.clock;
/**
 * Cuts the time stamp off at the first double space. The "!! " mark stays, so an expected line
 * also shows whether it armed a report.
 */
const texts = async () => (await networkTrail.lines()).map((l) => l.slice(l.indexOf('  ') + 2));
const URL = 'https://coach.example.com/api/v2/routine/42/structure/?token=secret';

// Failure instants left over from one test would count towards the three of the next, and a
// leftover offline start would make its successes flush.
beforeEach(() => resetNetworkTrailMemory());

describe('events', () => {
  // The limit is compared before rounding: 7,999.9 is below 8,000 and writes nothing.
  test.each<[number, string[]]>([
    [7_999.9, []],
    [8_000, ['SLOW GET /api/v2/routine/:id/structure/ took 8000ms']],
  ])('a reply after %i ms', async (ms, expected) => {
    await noteRequestSuccess('get', ms, URL);
    expect(await texts()).toEqual(expected);
  });

  test('server errors: gateway errors arm a report', async () => {
    // 500 is not a gateway status, so its line stays unmarked; 120.7 ms is rounded down.
    await noteServerError('post', 500, 120.7, 'https://coach.example.com/api/v2/weight/');
    await noteServerError('GET', 503, 30_000, URL);
    expect(await texts()).toEqual([
      'HTTP 500 POST /api/v2/weight/ after 120ms',
      '!! HTTP 503 GET /api/v2/routine/:id/structure/ after 30000ms',
    ]);
  });

  test('the third connection failure within 90 s arms a report', async () => {
    const refused = new SocketException('Connection refused');
    // Seconds after noon. At 20 the window holds 0, 10 and 20, so the line is armed. At 95 the
    // cutoff is 5, which drops 0 but leaves 10, 20 and 95. At 200 the cutoff is 110 and the
    // failure stands alone.
    for (const at of [0, 10, 20, 95, 200]) {
      clock().set(Date.UTC(2025, 0, 15, 12, 0, at));
      await noteRequestFailure(refused, 'GET', 15, URL);
    }
    expect(await texts()).toEqual([
      'FAIL refused GET /api/v2/routine/:id/structure/ after 15ms',
      'FAIL refused GET /api/v2/routine/:id/structure/ after 15ms',
      '!! FAIL refused GET /api/v2/routine/:id/structure/ after 15ms',
      '!! FAIL refused GET /api/v2/routine/:id/structure/ after 15ms',
      'FAIL refused GET /api/v2/routine/:id/structure/ after 15ms',
    ]);
  });

  // A spell must be longer than 30 s to add the second, armed line; the flush at the end of
  // noteNetworkState then sends it without a further call.
  test.each<[number, string[]]>([
    [20, ['NETWORK offline (wifi lost)', 'NETWORK online after 20s offline (mobile)']],
    [
      45,
      [
        'NETWORK offline (wifi lost)',
        'NETWORK online after 45s offline (mobile)',
        '!! offline for 45s',
      ],
    ],
  ])('offline for %i s', async (seconds, expected) => {
    await noteNetworkState('wifi lost', false);
    clock().advance(seconds * 1000);
    await noteNetworkState('mobile', true);
    expect(await texts()).toEqual(expected);
    expect(reports).toHaveLength(seconds > 30 ? 1 : 0);
  });

  test('a second offline signal keeps the first instant; online without offline says so plainly', async () => {
    await noteNetworkState('', true);
    await noteNetworkState('', false);
    clock().advance(10_000);
    // The offline start is set only while it is null, so this signal writes a line but does not
    // restart the count: 10 s and 25 s add up to 35 s.
    await noteNetworkState('again', false);
    clock().advance(25_000);
    await noteNetworkState('', true);
    expect(await texts()).toEqual([
      'NETWORK online',
      'NETWORK offline',
      'NETWORK offline (again)',
      'NETWORK online after 35s offline',
      '!! offline for 35s',
    ]);
  });

  test('sync connection changes with a short error text', async () => {
    await notePowerSync(true);
    await notePowerSync(false, new SocketException('Connection reset by peer\n\t  (os error 104)'));
    // The text is cut at 140 characters: "Bad state: " takes 11, which leaves room for 129 of the
    // 150 before the ellipsis.
    await notePowerSync(false, new StateError('x'.repeat(150)));
    expect(await texts()).toEqual([
      'SYNC connected',
      'SYNC disconnected error=reset: SocketException: Connection reset by peer (os error 104)',
      `SYNC disconnected error=other: Bad state: ${'x'.repeat(129)}…`,
    ]);
  });

  test('the 151st line pushes out the oldest', async () => {
    // Each append keeps the last 150 lines, so the write of e151 drops e1.
    for (let i = 1; i <= 151; i++) await recordNetworkBreadcrumb(`e${i}`);
    const lines = await texts();
    expect(lines).toHaveLength(150);
    expect([lines[0], lines[149]]).toEqual(['e2', 'e151']);
  });
});

describe('report', () => {
  test('a success after trouble sends the report, with the redacted paths only', async () => {
    await noteServerError('GET', 502, 900, URL);
    // The 502 arms the report but is not counted as a recent failure. This timeout is counted;
    // without it the quick success below would return before flushing.
    await noteRequestFailure(new TimeoutException(15_000), 'GET', 15_000, URL);
    await noteRequestSuccess('GET', 100, URL);
    expect(reports).toHaveLength(1);
    expect(reports[0].body.title).toBe('network-trail');
    expect(reports[0].body.message).toBe(
      'Connection trouble recorded on this device (lines marked "!!"). Recent connection events follow, most recent last: FAIL <kind> = could not reach the server (dns / refused / reset / timeout / tls / unreachable / closed), HTTP 5xx, SLOW, NETWORK online/offline, SYNC connected/disconnected.',
    );
    expect(reports[0].body.logs).toBe(
      '2025-01-15T12:00:00.000Z  !! HTTP 502 GET /api/v2/routine/:id/structure/ after 900ms\n' +
        '2025-01-15T12:00:00.000Z  FAIL timeout GET /api/v2/routine/:id/structure/ after 15000ms',
    );
    expect(reports[0].body.logs).not.toContain('secret');
  });

  test('an armed line 5 minutes after a report waits until 600 s have passed and an event flushes', async () => {
    await recordNetworkBreadcrumb('first', { armsReport: true });
    await flushNetworkBreadcrumbsIfPending();
    clock().advance(300_000);
    // Staying offline makes both later successes try to flush. The first finds only 300 s gone
    // since the last report and leaves the pending flag set; the second finds exactly 600 s, which
    // is no longer below the interval, and sends.
    await noteNetworkState('', false);
    await noteServerError('GET', 504, 10, URL);
    await noteRequestSuccess('GET', 10, URL);
    expect(reports).toHaveLength(1);
    clock().advance(300_000);
    await noteRequestSuccess('GET', 10, URL);
    expect(reports).toHaveLength(2);
    expect(await mp().controls.preferences.getString('qiv_network_report_last_flush')).toBe(
      '2025-01-15T12:10:00.000Z',
    );
  });

  test('a success without trouble sends nothing, but flushes the perf trail', async () => {
    await recordNetworkBreadcrumb('armed', { armsReport: true });
    await mp().controls.preferences.setStringList('qiv_perf_breadcrumbs', ['x  !! slow']);
    await mp().controls.preferences.setBool('qiv_perf_report_pending', true);
    await noteRequestSuccess('GET', 10, URL);
    // The perf flush is started but not awaited by noteRequestSuccess, so its report needs this
    // extra wait.
    await settle();
    expect(reports.map((r) => r.body.title)).toEqual(['perf-trail']);
  });

  test('two flushes at once send one report', async () => {
    await recordNetworkBreadcrumb('armed', { armsReport: true });
    // The first call sets the in-flight flag before its first await, so the second finds it set
    // and returns at once.
    await Promise.all([flushNetworkBreadcrumbsIfPending(), flushNetworkBreadcrumbsIfPending()]);
    expect(reports).toHaveLength(1);
  });
});

describe('redactPath', () => {
  // A segment must be digits throughout or a whole UUID, in either letter case, to become ":id";
  // "v2", "x12" and "12x" therefore stay.
  test.each([
    [URL, '/api/v2/routine/:id/structure/'],
    [
      'https://h.example.com/api/v2/session/0190F3A2-7B1C-7D3E-9A4B-1C2D3E4F5A6B/sets/7',
      '/api/v2/session/:id/sets/:id',
    ],
    ['https://h.example.com/api/v2/user-trophy/', '/api/v2/user-trophy/'],
    ['https://h.example.com', ''],
    ['/api/v2/x12/12x/#frag', '/api/v2/x12/12x/'],
  ])('%s', (url, expected) => {
    expect(redactPath(url)).toBe(expected);
  });
});

describe('failure kinds', () => {
  // Failure, expected kind, and whether it counts as a connection failure. The first matching rule
  // wins and the socket class check comes last: "Broken pipe" gives "closed", while a
  // SocketException with no known text falls through to "socket". A plain Error can still match by
  // its text.
  const cases: [unknown, string, boolean][] = [
    [new TlsException('CERTIFICATE_VERIFY_FAILED'), 'tls', true],
    [new Error('bad certificate'), 'tls', true],
    [new SocketException('Failed host lookup: coach.example.com'), 'dns', true],
    [new SocketException('Connection refused (OS Error: errno = 111)'), 'refused', true],
    [new SocketException('Connection reset by peer'), 'reset', true],
    [new SocketException('Network is unreachable'), 'unreachable', true],
    [new TimeoutException(15_000), 'timeout', true],
    [new Error('operation timed out'), 'timeout', true],
    [new SocketException('Broken pipe'), 'closed', true],
    [new HttpClientException('Network request failed'), 'socket', true],
    [new SocketException('Socket error EPROTO'), 'socket', true],
    [new StateError('Cannot add new events after calling close'), 'other', false],
    ['something else', 'other', false],
  ];
  test.each(cases.map(([f, kind, c]) => [errorText(f), f, kind, c] as const))(
    '%s',
    (_, failure, kind, connection) => {
      expect(classifyNetworkFailure(failure)).toBe(kind);
      expect(isConnectionFailure(failure)).toBe(connection);
    },
  );
});
