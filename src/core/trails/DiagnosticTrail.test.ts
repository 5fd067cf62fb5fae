/*
 * Exercises the workout, athletics and auth trails against captured reports, controllable
 * preferences and a clock that moves only when told. Recording a line stores it and may arm a
 * pending flag; a flush then sends the whole trail as one report and clears the flag. The tests
 * cover the stored text, the caps, writes that overlap, failing stores and the 600 s pause between
 * workout reports. Where no clock is set, the expected stamps are 2025-01-15T12:00:00.000Z.
 */
import { settle, setUpReportCapture } from '../../testing/reportCapture';
import { recordAthleticsBreadcrumb, athleticsTrail, recordSessionYield } from './athleticsTrail';
import { authTrail, flushAuthBreadcrumbsIfPending, recordAuthBreadcrumb } from './authTrail';
import {
  flushWorkoutBreadcrumbsIfPending,
  recordWorkoutBreadcrumb,
  reportWorkoutAnomaly,
  workoutTrail,
} from './workoutTrail';

const { reports, mp } = setUpReportCapture();
/**
 * Functions rather than values, so that the controls are looked up at each use and not once when
 * the module loads.
 */
const prefs = () => mp().controls.preferences;
const clock = () => mp().controls.clock;

describe('lines', () => {
  test('UTC time, two blanks, the mark of an arming line, the text', async () => {
    // Months count from zero in Date.UTC, so 2 is March, as the expected stamps show.
    clock().set(Date.UTC(2026, 2, 8, 7, 30, 0, 250));
    await recordWorkoutBreadcrumb('set logged');
    await recordWorkoutBreadcrumb('draft lost', true);
    // The same second argument arms the report here as it does for the workout trail, but the
    // stored line gets no "!!".
    await recordAuthBreadcrumb(
      'autologin: probe rejected 401 -> kept session + reauth advisory',
      true,
    );
    expect(await workoutTrail.lines()).toEqual([
      '2026-03-08T07:30:00.250Z  set logged',
      '2026-03-08T07:30:00.250Z  !! draft lost',
    ]);
    // The auth trail marks nothing: its writer arms the report.
    expect(await authTrail.lines()).toEqual([
      '2026-03-08T07:30:00.250Z  autologin: probe rejected 401 -> kept session + reauth advisory',
    ]);
    expect(await prefs().getBool('qiv_workout_report_pending')).toBe(true);
    expect(await prefs().getBool('qiv_auth_report_pending')).toBe(true);
  });

  test.each<[string, (text: string) => Promise<void>, () => Promise<string[]>, number]>([
    ['workout', (t) => recordWorkoutBreadcrumb(t), () => workoutTrail.lines(), 200],
    ['athletics', (t) => recordAthleticsBreadcrumb(t), () => athleticsTrail.lines(), 300],
    ['auth', (t) => recordAuthBreadcrumb(t), () => authTrail.lines(), 40],
  ])('the %s trail keeps only its last lines', async (_, record, lines, cap) => {
    for (let i = 1; i <= cap + 1; i++) await record(`line ${i}`);
    const kept = await lines();
    expect(kept).toHaveLength(cap);
    expect(kept[0]).toMatch(/  line 2$/);
    expect(kept[cap - 1]).toMatch(new RegExp(`  line ${cap + 1}$`));
  });

  test('lines recorded at once are all kept, in order', async () => {
    // Ten writes are started without waiting for each other. If their reads and writes of the
    // store interleaved, one would overwrite another's line, so the trail has to take them in
    // turn.
    await Promise.all(Array.from({ length: 10 }, (_, i) => recordWorkoutBreadcrumb(`n${i}`)));
    expect((await workoutTrail.lines()).map((l) => l.split('  ')[1])).toEqual(
      Array.from({ length: 10 }, (_, i) => `n${i}`),
    );
  });

  test('a store that fails loses the line and arms nothing, without failing the caller', async () => {
    // Fails the next write. The flag must then be null, meaning never written, rather than false:
    // arming a report for a line that was lost would send a trail without its cause.
    prefs().failNext('set');
    await expect(recordAuthBreadcrumb('lost', true)).resolves.toBeUndefined();
    expect(await authTrail.lines()).toEqual([]);
    expect(await prefs().getBool('qiv_auth_report_pending')).toBeNull();
  });
});

describe('reports', () => {
  test('an anomaly sends one report of the whole trail with the stored token', async () => {
    await recordWorkoutBreadcrumb('started');
    // Returns nothing to await, so settle() lets the recording and sending finish before the
    // report is examined.
    reportWorkoutAnomaly('heartbeat stalled');
    await settle();
    expect(reports).toHaveLength(1);
    expect(reports[0].headers.authorization).toBe('Bearer stored-token');
    expect(reports[0].body).toMatchObject({
      title: 'Training diagnostic trail',
      message:
        'A workout event worth investigating was recorded on this device (lines marked "!!"). Recent training decisions follow, most recent last.',
      stack: '',
      logs: '2025-01-15T12:00:00.000Z  started\n2025-01-15T12:00:00.000Z  !! heartbeat stalled',
    });
    // Sending leaves two traces: the flag is cleared, and the time of the report is stored as the
    // start of the 600 s pause.
    expect(await prefs().getBool('qiv_workout_report_pending')).toBe(false);
    expect(await prefs().getString('qiv_workout_report_last_flush')).toBe(
      '2025-01-15T12:00:00.000Z',
    );
    // The lines stay; only the cap rolls them.
    expect(await workoutTrail.lines()).toHaveLength(2);
  });

  test('a second anomaly within 600 s stays armed until a flush 600 s after the report', async () => {
    // Timeline in milliseconds after the first report: the second anomaly comes at 300,000, a
    // flush at 599,999 still sends nothing, and the flush at 600,000 sends. The bound itself
    // therefore counts as elapsed.
    reportWorkoutAnomaly('first');
    await settle();
    clock().advance(300_000);
    reportWorkoutAnomaly('second');
    await settle();
    expect(reports).toHaveLength(1);
    clock().advance(299_999);
    await flushWorkoutBreadcrumbsIfPending();
    expect(reports).toHaveLength(1);
    clock().advance(1);
    await flushWorkoutBreadcrumbsIfPending();
    expect(reports).toHaveLength(2);
    // The second report repeats the first line, since sending does not empty the trail.
    expect(reports[1].body.logs).toMatch(/!! first\n.*!! second$/);
  });

  test('trail lines are scrubbed on their way out, and kept as written on the device', async () => {
    // One line with three things to hide: an e-mail address, a bearer token and a signed media
    // path. Only the copy in the report is altered.
    reportWorkoutAnomaly(
      'coach sam@example.com saw Authorization: Bearer abc123 on /m/p.jpg?md5=x&expires=9',
    );
    await settle();
    expect(reports[0].body.logs).toBe(
      '2025-01-15T12:00:00.000Z  !! coach [REDACTED-EMAIL] saw Authorization: [REDACTED] on [REDACTED-SIGNED-URL]',
    );
    expect((await workoutTrail.lines())[0]).toContain('sam@example.com');
  });

  test('an empty trail with a report pending clears it and sends nothing', async () => {
    // Sets the flag directly, with no line behind it. The flush has to clear it, or each later
    // flush would find the same empty trail pending.
    await prefs().setBool('qiv_athletics_report_pending', true);
    await athleticsTrail.flushIfPending();
    expect(reports).toEqual([]);
    expect(await prefs().getBool('qiv_athletics_report_pending')).toBe(false);
  });

  test('nothing pending, nothing sent', async () => {
    await recordWorkoutBreadcrumb('ordinary');
    await flushWorkoutBreadcrumbsIfPending();
    expect(reports).toEqual([]);
  });

  test('flushes that found nothing pending still send a report armed after them, or during one', async () => {
    // Two idle flushes come first, to show that finding nothing pending is not remembered as a
    // reason to skip later ones.
    await flushAuthBreadcrumbsIfPending();
    await flushAuthBreadcrumbsIfPending();
    await recordAuthBreadcrumb('refresh: refused', true);
    await flushAuthBreadcrumbsIfPending();
    // A flush that reads the flag while a line arms it.
    await Promise.all([flushAuthBreadcrumbsIfPending(), recordAuthBreadcrumb('logout', true)]);
    // Either this flush or the overlapping one above sends the logout line. The total is two in
    // both cases: it is neither lost nor sent twice.
    await flushAuthBreadcrumbsIfPending();
    expect(reports).toHaveLength(2);
  });

  test('the auth trail reports whenever flushed and keeps no report time', async () => {
    await recordAuthBreadcrumb('logout: session cleared, local DB kept [from: user]', true);
    // The clock does not move between this flush and the next, so a pause like the workout trail's
    // would have held the second report back.
    await flushAuthBreadcrumbsIfPending();
    await recordAuthBreadcrumb(
      'refresh: no refresh token saved -> kept session + reauth advisory',
      true,
    );
    await flushAuthBreadcrumbsIfPending();
    expect(reports.map((r) => r.body.title)).toEqual([
      'Auth session-ending event (diagnostic trail)',
      'Auth session-ending event (diagnostic trail)',
    ]);
    expect(reports[0].body.message).toBe(
      'A prior session ended or a token was rejected on this device. Recent auth decisions follow, most recent last.',
    );
    expect(reports[1].body.logs.split('\n')).toHaveLength(2);
    expect(await prefs().getValue('qiv_auth_report_last_flush')).toBeNull();
  });

  test('a store that cannot be read leaves the report armed for the next flush', async () => {
    await recordAuthBreadcrumb('logout: full session reset (local data wiped) [from: user]', true);
    // Set after the line is recorded, so that the failure hits the flush's read and not the
    // recording. The flush resolves without throwing and leaves the flag alone.
    prefs().failNext('get');
    await flushAuthBreadcrumbsIfPending();
    expect(reports).toEqual([]);
    await flushAuthBreadcrumbsIfPending();
    expect(reports).toHaveLength(1);
  });
});

describe('recordSessionYield', () => {
  // Only a session with zero events that lasted long enough is marked and reported: 45 s is past
  // the 30 s limit, 12 s is not, and 600 s with 12 events is ordinary. A detail is appended after
  // two blanks.
  test.each<[string, number, number, string, string, boolean]>([
    ['events counted', 12, 600, '', 'session/punch_pod finished: 12 events in 600s', false],
    ['a short session with none', 0, 12, '', 'session/open_watch finished: 0 events in 12s', false],
    [
      'none after 30 s or more',
      0,
      45,
      'pod=A1',
      '!! session/open_watch finished with ZERO events after 45s -- sensor connected but measured nothing  pod=A1',
      true,
    ],
  ])('%s', async (_, events, seconds, detail, line, reported) => {
    const kind = events === 12 ? 'punch_pod' : 'open_watch';
    // Awaiting this call is enough for the report to have been captured; no settle() is needed as
    // with reportWorkoutAnomaly.
    await recordSessionYield(detail, events, kind, seconds);
    expect(await athleticsTrail.lines()).toEqual([`2025-01-15T12:00:00.000Z  ${line}`]);
    expect(reports.map((r) => r.body.title)).toEqual(reported ? ['Athletics sensor trail'] : []);
  });
});
