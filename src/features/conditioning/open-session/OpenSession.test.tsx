/*
 * Drives the open-session clock text, the live page and the start page in a signed-in render whose
 * time, watch and server the tests control. live() pushes the live page over a plain one, replaces
 * both ways of finishing with spies, and returns what a test needs to emit watch updates, advance
 * time and see whether the page closed. The session route answers from serverTotal and
 * behindPortal, which tests change between refreshes. The start-page tests begin one step earlier
 * and replace the starter's startLocalFirst, so they decide whether a session comes back or an
 * error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { memoryReply } from '../../../platform/http/memory';
import { platform } from '../../../platform/platform';
import type { WatchLaunchResult } from '../../../platform/watch/WatchBridge';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { conditioningStarterProvider } from '../conditioningStarterProvider';
import { ConditioningSession } from '../sessions/ConditioningSession';
import { openSessionClock } from './openSessionClock';
import { OpenSessionLiveScreen } from './OpenSessionLiveScreen';
import { OpenSessionScreen } from './OpenSessionScreen';

// Jest lifts this call above the imports, so the page gets the mocked trail when it loads. The
// mock is made inside the factory and fetched again below for the assertions.
jest.mock('../../../core/trails/athleticsTrail', () => ({
  recordSessionYield: jest.fn(async () => {}),
}));
const { recordSessionYield } = jest.requireMock('../../../core/trails/athleticsTrail');

let serverTotal = 0;
/**
 * When set, the session route answers 200 with an HTML page, so the status alone does not reveal
 * the failure.
 */
let behindPortal = false;

/**
 * Each reply is built when its request arrives, so a total raised in the middle of a test shows up
 * in the next refresh.
 */
function serverRoutes() {
  return {
    'GET /conditioning-sessions/o1/': () =>
      behindPortal
        ? memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' })
        : memoryReply(
            200,
            JSON.stringify({
              id: 'o1',
              started_at: '2026-03-04T23:05:00Z',
              activity_type: 'open_session',
              metrics: { total_events: serverTotal, rounds: 1 },
            }),
          ),
  };
}

/**
 * The start is counted back from the platform's clock, the one the tests advance, so the time on
 * screen is exact. The work time of 10,800 seconds is three hours.
 */
function openSession(startedSecondsAgo = 0): ConditioningSession {
  return ConditioningSession.local(
    'o1',
    QivDateTime.now(platform().clock).subtract({ seconds: startedSecondsAgo }),
    'open_session',
    10_800,
    0,
    1,
  );
}

/** The live page pushed over a plain page, as the start page or the banner leaves it. */
function live({
  startedSecondsAgo = 0,
  finishAnswer = true,
  watchStart = null,
}: {
  startedSecondsAgo?: number;
  finishAnswer?: boolean;
  watchStart?: Promise<WatchLaunchResult> | null;
} = {}) {
  const rendered = renderSignedIn(<Text>striking menu</Text>, serverRoutes());
  const starter = rendered.store.get(conditioningStarterProvider);
  // Both ways of finishing are spied on, so a test can tell which one a button took. A
  // finishAnswer of false plays a finish that still waits for the connection.
  const finish = jest.spyOn(starter, 'finish').mockResolvedValue(finishAnswer);
  const recordFinish = jest.spyOn(starter, 'recordFinish').mockResolvedValue(true);
  // Turns true once the pushed page's promise settles. It is returned as a function because a
  // plain value would stay at false.
  let closed = false;
  act(() => {
    void pushPageForResult(() => (
      <OpenSessionLiveScreen session={openSession(startedSecondsAgo)} watchStart={watchStart} />
    )).then(() => {
      closed = true;
    });
  });
  const { clock, watch } = rendered.controls;
  // Advancing inside act lets the updates set off by the clock be rendered before the next
  // assertion.
  const seconds = (n: number) => act(() => clock.advance(n * 1000));
  return { ...rendered, finish, recordFinish, seconds, watch, closed: () => closed };
}

// The trail mock is shared by the whole file, so calls from an earlier test would otherwise count
// in the next one.
beforeEach(() => {
  serverTotal = 0;
  behindPortal = false;
  recordSessionYield.mockClear();
});

describe('openSessionClock', () => {
  // Under an hour the minutes are padded to two digits; from 3600 on an unpadded hour leads, so
  // 3661 is 1 h, 1 min and 1 s. Fractions are cut, not rounded: 59.9 stays at 00:59.
  it.each([
    [0, '00:00'],
    [303, '05:03'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36_000, '10:00:00'],
    [59.9, '00:59'],
  ])('%p s reads %s', (s, text) => expect(openSessionClock(s)).toBe(text));
});

describe('OpenSessionLiveScreen', () => {
  it('runs its clock from the session’s start, across the hour', () => {
    // 3598 seconds is 59 min 58 s, so two steps of one second cross the hour and show the change
    // of format.
    const page = live({ startedSecondsAgo: 3598 });
    expect(screen.getByTestId('openSessionClock')).toHaveTextContent('59:58');
    page.seconds(1);
    expect(screen.getByTestId('openSessionClock')).toHaveTextContent('59:59');
    page.seconds(1);
    expect(screen.getByTestId('openSessionClock')).toHaveTextContent('1:00:00');
  });

  it('keeps the highest count of the watch and the server and the last breakdown given', async () => {
    const page = live({ watchStart: Promise.resolve({ launched: true, reason: '' }) });
    const update = { sessionId: 'o1', punches: 8, heartRate: 0, byType: { hook: 5 }, hand: 'left' };
    act(() => page.watch.emitUpdate(update));
    expect(screen.getByTestId('openSessionPunches')).toHaveTextContent('8 punches');
    expect(screen.getByTestId('watchPunch-hook')).toHaveTextContent('5 hook');
    // A higher count without types keeps the breakdown; another session changes nothing.
    act(() => page.watch.emitUpdate({ ...update, punches: 12, byType: {} }));
    act(() => page.watch.emitUpdate({ ...update, sessionId: 'other', punches: 40 }));
    expect(screen.getByTestId('openSessionPunches')).toHaveTextContent('12 punches');
    expect(screen.getByTestId('watchPunch-hook')).toHaveTextContent('5 hook');

    // The server's 10 is below the 12 already shown and must not lower it. The later 20 is higher
    // and replaces it.
    serverTotal = 10;
    page.seconds(5);
    await waitFor(() => expect(page.sent('GET /conditioning-sessions/o1/')).toHaveLength(1));
    expect(screen.getByTestId('openSessionPunches')).toHaveTextContent('12 punches');
    serverTotal = 20;
    page.seconds(5);
    await waitFor(() =>
      expect(screen.getByTestId('openSessionPunches')).toHaveTextContent('20 punches'),
    );
    expect(screen.getByTestId('openSessionWatchStatus')).toHaveTextContent(
      'Heart rate recording on your Apple Watch',
    );
  });

  it('asks again behind a sign-in page only as the refresh backs off', async () => {
    behindPortal = true;
    const page = live();
    const asked = () => page.sent('GET /conditioning-sessions/o1/').length;
    // Three minutes of five-second ticks: 36 asks if each went out.
    for (let tick = 0; tick < 36; tick++) {
      page.seconds(5);
      // Lets the reply to this tick settle first, so the page knows of the failure before the next
      // tick comes.
      await act(async () => {});
    }
    // The lower bound matters as well: a page that never asked would pass the upper one.
    expect(asked()).toBeLessThanOrEqual(5);
    expect(asked()).toBeGreaterThan(0);
  });

  it('says so when the watch did not start', async () => {
    live({ watchStart: Promise.resolve({ launched: false, reason: 'not-ios' }) });
    await waitFor(() =>
      expect(screen.getByTestId('openSessionWatchStatus')).toHaveTextContent(
        "Couldn't reach your Apple Watch -- open Timed Bag Work on it manually to record heart rate and punches",
      ),
    );
  });

  it('refuses the way back; End session finishes once, then closes', async () => {
    const page = live({ startedSecondsAgo: 95 });
    act(() => navigatorKey.goBack());
    expect(screen.getByTestId('openSessionLive')).toBeTruthy();
    // An update with no types and no hand is what gives the trail line below its "types=0 hand=?"
    // and its count of 3.
    act(() =>
      page.watch.emitUpdate({ sessionId: 'o1', punches: 3, heartRate: 0, byType: {}, hand: '' }),
    );

    // The second End and the Leave come before the first End has closed the page. Both must be
    // ignored, or the session would be finished twice.
    fireEvent.press(screen.getByTestId('openSessionEnd'));
    fireEvent.press(screen.getByTestId('openSessionEnd'));
    fireEvent.press(screen.getByTestId('openSessionLeave'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.finish).toHaveBeenCalledTimes(1);
    expect(page.finish.mock.calls[0][0]).toBe('o1');
    expect(page.finish.mock.calls[0][1].isUtc).toBe(true);
    expect(page.finish.mock.calls[0][2]).toBeNull();
    expect(page.recordFinish).not.toHaveBeenCalled();
    // The test does not advance the clock, so the duration equals the 95 seconds the session was
    // started back.
    expect(recordSessionYield).toHaveBeenCalledWith('types=0 hand=?', 3, 'open_watch', 95);
    // Closing the page must also end its watch subscription, or updates would still reach a page
    // that is gone.
    expect(page.watch.updateListenerCount()).toBe(0);
    expect(screen.getByText('striking menu')).toBeTruthy();
    expect(screen.queryByText('Saved — will finish syncing when back online')).toBeNull();
  });

  it('tells the user when the finish waits for the connection', async () => {
    // The page closes on a false answer too; the answer only decides whether the notice appears.
    const page = live({ finishAnswer: false });
    fireEvent.press(screen.getByTestId('openSessionEnd'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(screen.getByText('Saved — will finish syncing when back online')).toBeTruthy();
  });

  it('leaves without ending: the finish is recorded here, with no trail line', async () => {
    const page = live();
    // Leave goes through recordFinish, which settles whether or not a server can be reached in
    // this test, as it is a spy here.
    fireEvent.press(screen.getByTestId('openSessionLeave'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.recordFinish).toHaveBeenCalledTimes(1);
    expect(page.recordFinish.mock.calls[0][0]).toBe('o1');
    expect(page.finish).not.toHaveBeenCalled();
    expect(recordSessionYield).not.toHaveBeenCalled();
  });
});

describe('OpenSessionScreen', () => {
  // Pushes the start page without the spies of live(), so each test replaces startLocalFirst
  // before it presses Start.
  function startPage() {
    const rendered = renderSignedIn(<Text>striking menu</Text>, serverRoutes());
    act(() => void pushPageForResult(() => <OpenSessionScreen />));
    return rendered;
  }

  it('starts a three-hour open session and puts the live page in its place', async () => {
    const page = startPage();
    const start = jest
      .spyOn(page.store.get(conditioningStarterProvider), 'startLocalFirst')
      .mockResolvedValue(openSession());
    fireEvent.press(screen.getByTestId('openSessionStart'));
    expect(await screen.findByTestId('openSessionLive')).toBeTruthy();
    expect(start).toHaveBeenCalledWith({
      plannedRounds: 1,
      restSec: 0,
      sensitivity: 3,
      workSec: 10_800,
      activityType: 'open_session',
    });
    // The start page is gone rather than covered, so closing the live page does not lead back to
    // it.
    expect(screen.queryByTestId('openSessionScreen')).toBeNull();
    expect(page.controls.watch.launchCalls).toBe(1);
    // Starting also sends the motion-recording choice to the watch; it is off here, as this test
    // turns nothing on.
    expect(page.controls.watch.motionSwitches).toEqual([false]);
    // A phone without a watch companion says so at once.
    await waitFor(() =>
      expect(screen.getByTestId('openSessionWatchStatus')).toHaveTextContent(/reach your Apple/),
    );
  });

  it('shows a failed start and stays usable', async () => {
    const page = startPage();
    // The error's own text, "disk full", is not what the user reads: the page shows a general
    // message. The button must be enabled again with its first label, so that a retry is possible.
    jest
      .spyOn(page.store.get(conditioningStarterProvider), 'startLocalFirst')
      .mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByTestId('openSessionStart'));
    expect(
      await screen.findByText('Could not start: something went wrong on this device. Try again.'),
    ).toBeTruthy();
    expect(screen.getByTestId('openSessionStart')).toBeEnabled();
    expect(screen.getByTestId('openSessionStart')).toHaveTextContent(/Start session$/);
  });
});
