import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { platform } from '../../../platform/platform';
import { memoryReply } from '../../../platform/http/memory';
import type { WatchLaunchResult } from '../../../platform/watch/WatchBridge';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { PunchHand } from '../../punch-trackers';
import { conditioningStarterProvider } from '../conditioningStarterProvider';
import { ConditioningSession } from '../sessions/ConditioningSession';
import { LiveConditioningScreen } from './LiveConditioningScreen';

let serverTotal = 0;

function run(
  { work, rest, rounds }: { work: number; rest: number; rounds: number },
  finishAnswer = true,
  watchStart: Promise<WatchLaunchResult> | null = null,
  watchHand: PunchHand | null = null,
) {
  const rendered = renderSignedIn(<Text>bag work page</Text>, {
    'GET /conditioning-sessions/s1/': () =>
      memoryReply(
        200,
        JSON.stringify({
          id: 's1',
          started_at: '2026-03-04T23:05:00Z',
          metrics: { total_events: serverTotal, rounds },
        }),
      ),
  });
  const finish = jest
    .spyOn(rendered.store.get(conditioningStarterProvider), 'finish')
    .mockResolvedValue(finishAnswer);
  const session = ConditioningSession.local(
    's1',
    QivDateTime.now(platform().clock),
    'bag_work',
    work,
    rest,
    rounds,
  );
  let closed = false;
  act(() => {
    void pushPageForResult(() => (
      <LiveConditioningScreen
        session={session}
        trackers={watchHand !== null}
        watchStart={watchStart}
        watchHand={watchHand}
      />
    )).then(() => {
      closed = true;
    });
  });
  const { clock, haptics, watch } = rendered.controls;
  const seconds = (n: number) => act(() => clock.advance(n * 1000));
  return { ...rendered, finish, seconds, haptics, watch, closed: () => closed };
}

beforeEach(() => {
  serverTotal = 0;
});

describe('LiveConditioningScreen', () => {
  it('pulses once per phase change, finishes by itself when done and opens the detail', async () => {
    const live = run({ work: 3, rest: 2, rounds: 2 });
    expect(screen.getByTestId('livePhase')).toHaveTextContent('WORK');
    expect(screen.getByTestId('liveClock')).toHaveTextContent('0:03');
    expect(screen.getByText('Round 1 of 2')).toBeTruthy();
    live.seconds(1);
    expect(live.haptics.pulses).toEqual(['medium']);
    live.seconds(2);
    expect(screen.getByTestId('livePhase')).toHaveTextContent('REST');
    expect(live.haptics.pulses).toHaveLength(2);
    live.seconds(2);
    expect(screen.getByText('Round 2 of 2')).toBeTruthy();
    live.seconds(4);
    expect(live.haptics.pulses).toHaveLength(4);
    expect(live.finish).not.toHaveBeenCalled();
    live.seconds(1);
    expect(live.haptics.pulses).toHaveLength(5);
    await waitFor(() => expect(screen.getByTestId('conditioningSessionDetail')).toBeTruthy());
    expect(live.finish).toHaveBeenCalledTimes(1);
    expect(live.finish.mock.calls[0][0]).toBe('s1');
    expect(live.finish.mock.calls[0][2]).toBeNull();
    live.seconds(5);
    expect(live.haptics.pulses).toHaveLength(5);
  });

  it('with no rest pulses only at the first tick and when done', async () => {
    const live = run({ work: 2, rest: 0, rounds: 3 });
    for (let i = 0; i < 5; i++) {
      live.seconds(1);
      expect(screen.getByTestId('livePhase')).toHaveTextContent('WORK');
    }
    expect(live.haptics.pulses).toHaveLength(1);
    live.seconds(1);
    expect(live.haptics.pulses).toHaveLength(2);
    await waitFor(() => expect(live.finish).toHaveBeenCalledTimes(1));
  });

  it('closes instead of opening the detail when the finish did not reach the server', async () => {
    const live = run({ work: 60, rest: 0, rounds: 1 }, false);
    fireEvent.press(screen.getByTestId('liveEndSession'));
    await waitFor(() => expect(live.closed()).toBe(true));
    expect(screen.queryByTestId('conditioningSessionDetail')).toBeNull();
    expect(screen.getByText('bag work page')).toBeTruthy();
    expect(live.finish).toHaveBeenCalledTimes(1);
  });

  it('keeps the highest punch total of the watch and the server and shows a failed watch', async () => {
    const live = run(
      { work: 60, rest: 0, rounds: 3 },
      true,
      Promise.resolve({ launched: false, reason: 'not-ios' }),
    );
    expect(await screen.findByTestId('watchFailed')).toHaveTextContent(
      'The watch did not start, so this session is not being recorded. End it and try again.',
    );
    const update = { sessionId: 's1', punches: 7, heartRate: 0, byType: {}, hand: 'left' };
    act(() => live.watch.emitUpdate(update));
    expect(screen.getByTestId('livePunches')).toHaveTextContent('7 punches');
    act(() => live.watch.emitUpdate({ ...update, punches: 3, byType: { hook: 3 } }));
    expect(screen.getByTestId('livePunches')).toHaveTextContent('7 punches');
    expect(screen.getByTestId('watchPunch-hook')).toHaveTextContent('3 hook');
    act(() => live.watch.emitUpdate({ ...update, sessionId: 'other', punches: 50 }));
    expect(screen.getByTestId('livePunches')).toHaveTextContent('7 punches');

    serverTotal = 5;
    live.seconds(4);
    await waitFor(() => expect(live.sent('GET /conditioning-sessions/s1/')).toHaveLength(1));
    expect(screen.getByTestId('livePunches')).toHaveTextContent('7 punches');
    serverTotal = 11;
    live.seconds(4);
    await waitFor(() => expect(screen.getByTestId('livePunches')).toHaveTextContent('11 punches'));

    fireEvent.press(screen.getByTestId('liveEndSession'));
    await waitFor(() => expect(screen.getByTestId('conditioningSessionDetail')).toBeTruthy());
    expect(live.watch.updateListenerCount()).toBe(0);
  });

  it('with trackers and the watch on the left, tops the watch hand up to its reported total', async () => {
    const live = run({ work: 60, rest: 0, rounds: 2 }, true, null, PunchHand.left);
    const update = {
      sessionId: 'any',
      punches: 12,
      heartRate: 0,
      byType: { straight: 9 },
      hand: '',
    };
    act(() => live.watch.emitUpdate(update));
    expect(screen.getByTestId('livePunches')).toHaveTextContent('9 punches');
    fireEvent.press(screen.getByTestId('liveEndSession'));
    await waitFor(() => expect(live.finish).toHaveBeenCalledTimes(1));
    const rounds = live.finish.mock.calls[0][2] as { event_count: number }[];
    expect(rounds).toHaveLength(2);
    expect(rounds.reduce((n, r) => n + r.event_count, 0)).toBe(12);
  });
});
