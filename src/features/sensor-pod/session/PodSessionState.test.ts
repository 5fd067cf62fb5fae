/*
 * Tests the session logic without a screen: the two configs, the round built from events, and
 * PodSessionState on a testbed with a simulated pod and host. The first groups are plain calls
 * with fixed results. The later ones start a state, let it settle, and then check its view, the
 * commands the pod received or what the host recorded. Time is moved by hand there, and real
 * timers are put back after each test.
 */
import { appLocale } from '../../../l10n/AppLocale';
import { qivSetActiveLocale } from '../../../l10n/qivActiveLanguage';
import { PodEvent } from '../pod/PodEvent';
import { PodLimb } from '../pod/PodLimb';
import { PodMode } from '../pod/PodMode';
import { podTestbed, settle } from '../testing/podTestbed';
import { liftingSessionConfig, runningSessionConfig } from './PodSessionConfig';
import { podSessionRound } from './podSessionRound';
import { PodSessionState } from './PodSessionState';

// Replaced by a stub, so sessions started here leave no breadcrumb.
jest.mock('../../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
}));

/**
 * The time follows from seq: events 1 and 2 carry 5001 and 5002, which the round test below
 * expects as t.
 */
const event = (mode: PodMode, p: number, s: number, limb = PodLimb.unassigned, seq = 1) =>
  new PodEvent(mode, 0, limb, seq, 5000 + seq, p, s);

describe('running and lifting configurations', () => {
  // Made while the group is being defined, before a test switches the language.
  const run = runningSessionConfig();
  const lift = liftingSessionConfig();

  it('is built once', () => {
    // toBe checks identity, so an equal copy would fail here.
    expect(runningSessionConfig()).toBe(run);
    expect([run.mode, run.activityType, lift.mode, lift.activityType]).toEqual([
      PodMode.groundContact,
      'running',
      PodMode.barVelocity,
      'lifting',
    ]);
  });

  // A lone zero gives null just as an empty list does, because zeros are dropped before the mean
  // is taken.
  it.each([
    [[200, 0, 301], '251 ms average contact'],
    [[0], null],
    [[], null],
    [[1, 2], '2 ms average contact'], // 1.5 away from zero
  ])('running contacts %j summarise as %s', (contacts, summary) => {
    expect(run.summary(contacts.map((c) => event(PodMode.groundContact, c, 400)))).toBe(summary);
  });

  it('labels a step by contact and swing, leaving out a swing under 1 ms', () => {
    expect(run.eventLabel(event(PodMode.groundContact, 0, 0))).toBe('0 ms');
    expect(run.eventDetail(event(PodMode.groundContact, 250, 400))).toBe('400 ms swing');
    expect(run.eventDetail(event(PodMode.groundContact, 250, 0))).toBe('');
    // The 250 of a punch is not a contact time and must not show up as one.
    expect(run.eventLabel(event(PodMode.punch, 250, 0))).toBe('0 ms');
  });

  // 500 and 0 average 250 mm/s, which is 0.25 m/s; 1234 mm/s is 1.234 and shows two digits.
  it.each([
    [[500, 0], '0.25 m/s mean'],
    [[1234], '1.23 m/s mean'],
    [[], null],
  ])('lifting reps %j summarise as %s', (ps, summary) => {
    expect(lift.summary(ps.map((p) => event(PodMode.barVelocity, p, 900)))).toBe(summary);
  });

  it('labels a rep by velocity and peak; other modes get a dash', () => {
    expect(lift.eventLabel(event(PodMode.barVelocity, 512, 1005))).toBe('0.51 m/s');
    expect(lift.eventDetail(event(PodMode.barVelocity, 512, 1005))).toBe('peak 1.01 m/s'); // the decimal half rounds up;
    expect(lift.eventLabel(event(PodMode.punch, 512, 1005))).toBe('—');
    expect(lift.eventDetail(event(PodMode.punch, 512, 1005))).toBe('');
    expect(lift.summary([event(PodMode.punch, 512, 1005)])).toBeNull();
  });
});

describe('the configurations in the language active when a session opens', () => {
  // The active language is shared by the whole module, so English is put back for the groups that
  // follow.
  afterEach(() => qivSetActiveLocale(appLocale('en')));
  // Grouping differs too: English writes 1,234, Spanish leaves four digits unbroken and Russian
  // uses a no-break space.
  it.each([
    ['en', '0.51 m/s', 'peak 1.01 m/s', '12 reps', '1,234 steps'],
    ['es', '0,51 m/s', 'pico 1,01 m/s', '12 reps', '1234 pasos'],
    ['ru', '0,51 м/с', 'пик 1,01 м/с', '12 повт.', '1\u00a0234 шага'],
  ])('in %s', (language, label, detail, reps, steps) => {
    qivSetActiveLocale(appLocale(language));
    // Fetched after the switch, since a config keeps the language it was built in.
    const lift = liftingSessionConfig();
    const rep = event(PodMode.barVelocity, 512, 1005);
    expect([lift.eventLabel(rep), lift.eventDetail(rep), lift.eventCount(12)]).toEqual([
      label,
      detail,
      reps,
    ]);
    expect(runningSessionConfig().eventCount(1234)).toBe(steps);
  });
});

describe('podSessionRound', () => {
  // Work time is in whole seconds from 1 to 10,800: 0.4 is raised to 1, 95.9 is cut to 95, and
  // four hours, 14,400 s, stop at 10,800.
  it.each([
    [0, 1],
    [0.4, 1],
    [95.9, 95],
    [4 * 3600, 10_800],
  ])('%d s of session store work %d', (elapsed, work) => {
    expect(podSessionRound([], 'step', elapsed).work_sec).toBe(work);
  });

  it('holds every event, with the limb only when assigned', () => {
    // Only the first event has a limb, so only its entry is expected to carry l.
    const events = [
      event(PodMode.groundContact, 210, 380, PodLimb.right, 1),
      event(PodMode.groundContact, 220, 390, PodLimb.unassigned, 2),
    ];
    expect(podSessionRound(events, 'step', 30)).toEqual({
      index: 0,
      work_sec: 30,
      rest_sec: 0,
      event_count: 2,
      event_type: 'step',
      detail: {
        reps: [
          { p: 210, s: 380, t: 5001, l: 'right' },
          { p: 220, s: 390, t: 5002 },
        ],
      },
    });
  });
});

describe('PodSessionState', () => {
  afterEach(() => jest.useRealTimers());

  it('attaches to a connected punch pod: mode 4 with start and limb right, no scan', async () => {
    const bed = podTestbed();
    await bed.service.connect(bed.pod.peripheral.device, PodLimb.left, PodMode.punch);
    // Forgets the commands of the first connection, so that the check below sees only what
    // attaching sends.
    bed.pod.commands.length = 0;
    const state = new PodSessionState(runningSessionConfig(), bed.host);
    state.start();
    await settle();
    // Attaching sends the limb last, after mode and start, whereas a new connection sends it
    // first.
    expect(bed.pod.commands).toEqual([[0x04, 4], [0x01], [0x02, 1]]);
    expect(bed.ble.log.some((t) => t.op === 'scan')).toBe(false);
    expect(state.current.pod).toMatchObject({ connected: true, battery: 87 });
  });

  it('with the adapter off shows "No pod" and asks to turn Bluetooth on', async () => {
    const bed = podTestbed();
    bed.ble.setAdapterState('poweredOff');
    const state = new PodSessionState(runningSessionConfig(), bed.host);
    state.start();
    await jest.advanceTimersByTimeAsync(3_000);
    // Bluetooth being off has its own message, which tells the user what to do, in place of the
    // general scan failure text.
    expect(state.current.pod).toMatchObject({
      scanning: false,
      connected: false,
      error: 'Turn Bluetooth on, then tap Retry.',
    });
  });

  it('gives up showing the search after 11 s, and still connects a pod seen later', async () => {
    const bed = podTestbed({ advertising: false });
    const state = new PodSessionState(liftingSessionConfig(), bed.host);
    state.start();
    await settle();
    expect(state.current.pod.scanning).toBe(true);
    await jest.advanceTimersByTimeAsync(11_000);
    expect(state.current.pod).toMatchObject({ scanning: false, connected: false });
    // The pod is heard only now, after the search display has ended; the scan subscription is
    // still there to take it.
    bed.ble.advertise(bed.pod.id);
    await settle();
    expect(state.current.pod.connected).toBe(true);
    // lifting sends no limb of its own
    expect(bed.pod.commands[0]).toEqual([0x02, 0]);
  });

  it('a failed connection then Retry scans again and connects', async () => {
    const bed = podTestbed();
    // Only the next connect fails, so the attempt after Retry can succeed.
    bed.ble.failNext('connect', new Error('gatt 133'));
    const state = new PodSessionState(runningSessionConfig(), bed.host);
    state.start();
    await settle();
    // The raw text "gatt 133" does not reach the user; a general reason stands in its place.
    expect(state.current.pod.error).toBe(
      'Could not connect: something went wrong on this device. Try again.',
    );
    // No connection is held after the failure, so open goes on to a new scan, which also clears
    // the error.
    void state.link.open();
    await settle();
    expect(state.current.pod).toMatchObject({ connected: true, error: null });
  });

  it('keeps only the events after Start and saves them as one round; offline it says so and closes', async () => {
    const bed = podTestbed();
    // Makes the save end offline, which the snackbar text at the end depends on.
    bed.starter.reaches = false;
    const state = new PodSessionState(runningSessionConfig(), bed.host);
    state.start();
    await settle();
    // Sent before Start, so it must be gone once the session begins.
    bed.pod.send({ kind: 0, limb: 1, p: 999, s: 1 });
    await state.startSession();
    // The state itself passes only rounds, rest, work time and activity; sensitivity and event
    // source are added by startPodSession.
    expect(bed.starter.started[0]).toEqual({
      plannedRounds: 1,
      restSec: 0,
      sensitivity: 3,
      workSec: 10_800,
      activityType: 'running',
      eventSource: 'trackers',
    });
    expect(state.current.events).toEqual([]);
    bed.pod.send({ kind: 0, limb: 1, p: 200, s: 400, t: 77 });
    // These 42 seconds become work_sec in the saved round.
    await bed.advance(42_000);
    await state.finish();
    expect(bed.starter.finished[0].rounds).toEqual([
      {
        index: 0,
        work_sec: 42,
        rest_sec: 0,
        event_count: 1,
        event_type: 'step',
        detail: { reps: [{ p: 200, s: 400, t: 77, l: 'right' }] },
      },
    ]);
    expect(bed.record.snackbars).toEqual(['Saved — will finish syncing when back online']);
    expect(bed.record.closed).toBe(1);
    // Finishing lets go of the pod, unlike closing the screen, which leaves it connected.
    expect(bed.service.connection).toBeNull();
  });

  it('zeroes the bar and says so', async () => {
    const bed = podTestbed();
    const state = new PodSessionState(liftingSessionConfig(), bed.host);
    state.start();
    await settle();
    await state.zeroBar();
    expect(bed.pod.commands.at(-1)).toEqual([0x05]);
    expect(bed.record.snackbars).toEqual(['Bar zeroed.']);
  });
});

describe('closing the screen', () => {
  afterEach(() => jest.useRealTimers());

  it('stops a search still running, cancels its listening and leaves the pod connected', async () => {
    const searching = podTestbed({ advertising: false });
    // start hands back the closing function; calling it does what unmounting the screen does.
    const stop = new PodSessionState(runningSessionConfig(), searching.host).start();
    await settle();
    expect(searching.ble.isScanning()).toBe(true);
    // No pod has been found yet, so closing has to stop the scan as well as its subscription.
    stop();
    expect(searching.ble.isScanning()).toBe(false);

    const bed = podTestbed();
    const state = new PodSessionState(runningSessionConfig(), bed.host);
    const close = state.start();
    await settle();
    close();
    // The pod is still connected and sends, but the link no longer listens, so the event list
    // stays empty.
    bed.pod.send({ kind: 0, p: 200, s: 300 });
    expect(state.current.events).toEqual([]);
    expect(bed.ble.isConnected(bed.pod.id)).toBe(true);
  });
});
