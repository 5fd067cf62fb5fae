/*
 * Drives the session screen with in-memory trackers, a controlled clock and a spied starter, then
 * checks what is shown and what reaches the starter. open() sets up and pushes the screen; a test
 * then uses assign() to connect a tracker and started() to reach the live view before it sends
 * punches or watch updates. The link banner is tested by itself from a table of link states.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { platform } from '../../../platform/platform';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { FightCampLink, MemoryTracker, PunchHand } from '../../punch-trackers';
import { conditioningStarterProvider } from '../conditioningStarterProvider';
import { ConditioningSession } from '../sessions/ConditioningSession';
import { TrackerLinkBanner } from './TrackerLinkBanner';
import { TrackerSessionScreen } from './TrackerSessionScreen';
import { expectLogged } from '../../../testing/expectLogged';

// Jest hoists this call above the imports, so the screen already loads the stubs. requireMock
// below returns the same stub the controller calls.
jest.mock('../../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
  reportAthleticsAnomaly: jest.fn(),
  recordSessionYield: jest.fn(async () => {}),
}));
const { recordSessionYield } = jest.requireMock('../../../core/trails/athleticsTrail');

// Straight, hook and uppercut packets with their speeds in cm/s.
const STRAIGHT = { type: 1, speedCms: 600 };
const HOOK = { type: 3, speedCms: 700 };

/**
 * Renders the app with two trackers in range, pushes the session screen and returns the controls
 * with a few steps shared by the tests.
 */
function open() {
  const trackers: MemoryTracker[] = [];
  const rendered = renderSignedIn(
    <Text>striking menu</Text>,
    {},
    {
      // Both trackers exist before the first render, so a scan can find them whenever a test asks
      // for one.
      beforeRender: (c) => {
        trackers.push(new MemoryTracker(c.ble, { id: 'T1', serial: 'FC-L1' }));
        trackers.push(new MemoryTracker(c.ble, { id: 'T2', serial: 'FC-R2' }));
      },
    },
  );
  const starter = rendered.store.get(conditioningStarterProvider);
  // It starts at the clock's time when open() runs, so the work seconds expected below are just
  // what a test advances.
  const session = ConditioningSession.local(
    'ot1',
    QivDateTime.now(platform().clock),
    'open_session',
    10_800,
    0,
    1,
  );
  // The three starter methods are replaced, so the tests check their arguments and nothing is
  // stored.
  const start = jest.spyOn(starter, 'startLocalFirst').mockResolvedValue(session);
  const progress = jest.spyOn(starter, 'recordProgress').mockResolvedValue();
  const finish = jest.spyOn(starter, 'finish').mockResolvedValue(true);
  let closed = false;
  act(() => {
    // Pushed on top of the menu text, so the screen has a page to go back to. The promise resolves
    // once it is left.
    void pushPageForResult(() => <TrackerSessionScreen />).then(() => {
      closed = true;
    });
  });
  const { clock, ble, watch } = rendered.controls;
  return {
    ...rendered,
    trackers,
    start,
    progress,
    finish,
    ble,
    watch,
    // A function, because `closed` changes later; the plain value would stay false in the returned
    // object.
    closed: () => closed,
    seconds: (n: number) => act(() => clock.advance(n * 1000)),
    async assign(id: string, hand: 'left' | 'right') {
      // Scans only while the hand button is missing; after an earlier scan the tracker may already
      // be listed.
      if (screen.queryByTestId(`trackerHand-${id}-${hand}`) === null) {
        fireEvent.press(screen.getByTestId('trackerPairingScan'));
      }
      fireEvent.press(await screen.findByTestId(`trackerHand-${id}-${hand}`));
      // The press only begins the connection, so the step waits until the link is really up.
      await waitFor(() => expect(ble.isConnected(id)).toBe(true));
    },
    async started() {
      fireEvent.press(screen.getByTestId('trackerSessionStart'));
      // The totals card belongs to the live view, so finding it proves that the session was set.
      await screen.findByTestId('trackerTotals');
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The stub is shared by the whole module; without this, calls[0] would be a call from an earlier
  // test.
  recordSessionYield.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('TrackerSessionScreen', () => {
  // Follows the tracker count through 0, 1 and 2 and checks the button, the hint and the watch
  // card at each.
  it('asks for a tracker before it starts; the watch hand is offered only with exactly one', async () => {
    const page = open();
    expect(screen.getByText('Open Session · Trackers')).toBeTruthy();
    expect(screen.getByTestId('trackerSessionStart')).toBeDisabled();
    expect(screen.getByText('Connect at least one tracker to start.')).toBeTruthy();

    await page.assign('T1', 'left');
    expect(screen.getByTestId('trackerSessionStart')).toBeEnabled();
    expect(screen.queryByText('Connect at least one tracker to start.')).toBeNull();
    fireEvent.press(screen.getByTestId('watchHandRight'));
    expect(screen.getByTestId('watchHandRight')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );

    // A second tracker hides the watch card and clears the hand chosen.
    await page.assign('T2', 'right');
    expect(screen.queryByTestId('oneTrackerCard')).toBeNull();
    await page.started();
    expect(page.start).toHaveBeenCalledWith({
      plannedRounds: 1,
      restSec: 0,
      sensitivity: 3,
      workSec: 10_800,
      activityType: 'open_session',
      eventSource: 'trackers',
    });
    fireEvent.press(screen.getByTestId('trackerSessionFinish'));
    await waitFor(() => expect(page.closed()).toBe(true));
    // "off" proves that the right hand chosen earlier was cleared when the second tracker
    // connected.
    expect(recordSessionYield.mock.calls[0][0]).toBe('trackers=2 dropouts=0 watchHand=off');
  });

  it('counts the trackers’ punches, saves progress only once one was counted, and finishes once', async () => {
    const page = open();
    await page.assign('T1', 'left');
    // A punch while pairing belongs to no session: neither counted nor in the signal report.
    act(() => page.trackers[0].sendPunch(STRAIGHT));
    await page.started();
    // No watch companion here: the card says so at once and heart rate stays waiting.
    expect(await screen.findByTestId('watchFailed')).toBeTruthy();
    expect(screen.getByText('Waiting for the Apple Watch…')).toBeTruthy();
    expect(page.watch.launchCalls).toBe(1);

    // The progress timer fires here, but with nothing counted it must not save.
    page.seconds(30);
    expect(page.progress).not.toHaveBeenCalled();

    act(() => {
      page.trackers[0].sendPunch(STRAIGHT);
      page.trackers[0].sendPunch(HOOK);
    });
    await waitFor(() => expect(screen.getByTestId('trackerPunchCount')).toHaveTextContent('2'));
    // Label, hand column and group total run together in the text: "Straight", "L 1" and "1".
    // There is no R column, as only the left hand has punched.
    expect(screen.getByTestId('trackerGroup-straight')).toHaveTextContent('StraightL 11');
    expect(screen.getByText('14.5 mph')).toBeTruthy(); // 650 cm/s on average
    expect(screen.getByText('15.7 mph')).toBeTruthy(); // the fastest, 700 cm/s
    expect(screen.getByText('2 / 0')).toBeTruthy();

    page.seconds(30);
    // The second tick at 60 s is the first with punches, so there is one save, and its work time
    // covers the whole 60 s rather than the last 30.
    expect(page.progress).toHaveBeenCalledTimes(1);
    const [id, rounds] = page.progress.mock.calls[0];
    expect(id).toBe('ot1');
    expect(rounds).toHaveLength(1);
    expect(rounds[0]).toMatchObject({ event_count: 2, work_sec: 60 });

    fireEvent.press(screen.getByTestId('trackerSessionFinish'));
    // The second press must not finish again; the call count below checks it.
    fireEvent.press(screen.getByTestId('trackerSessionFinish'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.finish).toHaveBeenCalledTimes(1);
    expect(page.finish.mock.calls[0][0]).toBe('ot1');
    // Three punches were sent in all, but received is 2: the start reset the counters after the
    // one sent while pairing.
    expect(page.finish.mock.calls[0][2]).toEqual([
      expect.objectContaining({
        event_count: 2,
        work_sec: 60,
        detail: expect.objectContaining({
          signal: expect.objectContaining({ received: 2, counted: 2 }),
        }),
      }),
    ]);
    expect(recordSessionYield).toHaveBeenCalledWith(
      'trackers=1 dropouts=0 watchHand=off',
      2,
      'open_trackers',
      60,
    );
    // Closing lets the trackers go, the stop byte first.
    await waitFor(() => expect(page.ble.isConnected('T1')).toBe(false));
    expect(page.ble.writes('T1').at(-1)).toEqual([0x00]);
  });

  it('a session without a punch still sends its one round, of the time it ran', async () => {
    const page = open();
    await page.assign('T1', 'left');
    await page.started();
    // Passes the progress tick at 30 s, which saves nothing without a punch.
    page.seconds(45);
    fireEvent.press(screen.getByTestId('trackerSessionFinish'));
    await waitFor(() => expect(page.finish).toHaveBeenCalledTimes(1));
    expect(page.finish.mock.calls[0][2]).toEqual([
      expect.objectContaining({ event_count: 0, work_sec: 45 }),
    ]);
    expect(page.progress).not.toHaveBeenCalled();
    expect(recordSessionYield).toHaveBeenCalledWith(expect.any(String), 0, 'open_trackers', 45);
  });

  it('with the watch on the left, counts that hand from the watch and tops it up to its total at finish', async () => {
    const page = open();
    // The tracker takes the right hand, leaving the left for the watch.
    await page.assign('T1', 'right');
    fireEvent.press(screen.getByTestId('watchHandLeft'));
    await page.started();
    // The types add up to 4 + 5 = 9 while the total says 12, so three punches have no type yet.
    act(() =>
      page.watch.emitUpdate({
        sessionId: 'ot1',
        punches: 12,
        heartRate: 131,
        byType: { hook: 4, straight: 5 },
        hand: 'left',
      }),
    );
    // A lower total and no types must change neither the 9 shown nor the 12 remembered; only the
    // heart rate is taken.
    act(() =>
      page.watch.emitUpdate({ sessionId: 'ot1', punches: 0, heartRate: 120, byType: {}, hand: '' }),
    );
    expect(screen.getByTestId('trackerPunchCount')).toHaveTextContent('9');
    expect(screen.getByText('Current')).toBeTruthy();
    expect(screen.getByText('120 bpm')).toBeTruthy();
    // (131 + 120) / 2 = 125.5, shown rounded up.
    expect(screen.getByText('126 bpm')).toBeTruthy(); // the average of 131 and 120
    expect(screen.getByText('131 bpm')).toBeTruthy();

    fireEvent.press(screen.getByTestId('trackerSessionFinish'));
    await waitFor(() => expect(page.finish).toHaveBeenCalledTimes(1));
    const [round] = page.finish.mock.calls[0][2] as { event_count: number }[];
    // The 9 typed punches plus 3 of unknown type added at finish.
    expect(round.event_count).toBe(12);
    expect(recordSessionYield.mock.calls[0][0]).toBe('trackers=1 dropouts=0 watchHand=left');
  });

  it('names a tracker that dropped during the session and reports it at finish', async () => {
    expectLogged();
    const page = open();
    await page.assign('T1', 'left');
    await page.started();
    // Breaks the link from the outside, unlike a disconnect asked for by the app.
    act(() => page.ble.dropLink('T1'));
    expect(await screen.findByText('Your left tracker dropped')).toBeTruthy();
    expect(
      screen.getByText(
        'Punches on that hand are NOT being counted. Reconnecting automatically — keep going.',
      ),
    ).toBeTruthy();
    // Back after the first 2 s wait: the banner goes, the drop is still counted.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(screen.queryByTestId('trackerLinkBanner')).toBeNull());
    fireEvent.press(screen.getByTestId('trackerSessionFinish'));
    await waitFor(() => expect(page.finish).toHaveBeenCalledTimes(1));
    // The link is up again by now, yet the drop stays in the report.
    expect(recordSessionYield.mock.calls[0][0]).toBe('trackers=1 dropouts=1 watchHand=off');
  });

  it('shows a failed start and stays on the pairing view', async () => {
    const page = open();
    // Overrides the session that open() lets the start resolve with.
    page.start.mockRejectedValue(new Error('disk full'));
    await page.assign('T1', 'left');
    fireEvent.press(screen.getByTestId('trackerSessionStart'));
    // The text is a general reason for the user; the raw "disk full" is not shown.
    expect(
      await screen.findByText('Could not start: something went wrong on this device. Try again.'),
    ).toBeTruthy();
    // Enabled again, so the starting flag was cleared after the failure and another try is
    // possible.
    expect(screen.getByTestId('trackerSessionStart')).toBeEnabled();
    expect(screen.queryByTestId('trackerTotals')).toBeNull();
  });
});

describe('TrackerLinkBanner', () => {
  // Builds a link in the state a row needs; without a third argument it is not reconnecting.
  const link = (hand: PunchHand, connected: boolean, reconnecting = false) =>
    new FightCampLink(`id-${hand.name}`, hand, connected, null, reconnecting);

  // Each row gives the links, the title and the second line. A null title means that no banner may
  // appear.
  it.each([
    ['both up', [link(PunchHand.left, true), link(PunchHand.right, true)], null, null],
    [
      'left down, reconnecting',
      [link(PunchHand.left, false, true), link(PunchHand.right, true)],
      'Your left tracker dropped',
      'Punches on that hand are NOT being counted. Reconnecting automatically — keep going.',
    ],
    [
      'right down',
      [link(PunchHand.right, false)],
      'Your right tracker dropped',
      'Punches on that hand are NOT being counted.',
    ],
    [
      'both down, one reconnecting',
      [link(PunchHand.left, false), link(PunchHand.right, false, true)],
      'Both trackers dropped',
      'Punches on that hand are NOT being counted. Reconnecting automatically — keep going.',
    ],
  ])('%s', (_, links, title, line) => {
    renderSignedIn(<TrackerLinkBanner links={links} />, {});
    if (title === null) {
      expect(screen.queryByTestId('trackerLinkBanner')).toBeNull();
      return;
    }
    expect(screen.getByText(title)).toBeTruthy();
    // The line is null only in the row whose title is null, and that row has returned above.
    expect(screen.getByText(line!)).toBeTruthy();
  });
});
