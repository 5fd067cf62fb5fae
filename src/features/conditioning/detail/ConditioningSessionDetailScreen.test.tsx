/*
 * Opens the session detail screen over a small home page, with replies served from memory, and
 * checks what it shows and how deletion behaves. The open helper takes the session, extra routes
 * and a language; a test then waits for an element that appears after the read before it checks
 * the rest. Many expected texts look run together because toHaveTextContent joins neighbouring
 * Text nodes without a space, so a tile reads as its value followed by its label.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { pushPage } from '../../../core/ui/pushPage';
import { memoryReply } from '../../../platform/http/memory';
import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';
import { renderSignedIn, type CoachingRoutes } from '../../../testing/renderSignedIn';
import { ConditioningSessionDetailScreen } from './ConditioningSessionDetailScreen';

/**
 * A session with totals but no round details; it has no average heart rate either, so that tile
 * must be missing.
 */
const WATCH_ONLY = {
  id: 's1',
  started_at: '2026-03-04T23:05:00Z',
  metrics: { total_events: 212, work_rate: 35.33, hr_recovery: 18.6, rounds: 3 },
  round_detail: [],
};

/**
 * The extra fields are spread last so that they can replace the default event_count of 10.
 */
const round = (index: number, detail: object, extra: object = {}) => ({
  index,
  event_count: 10,
  detail,
  ...extra,
});

/**
 * The caller's routes are spread after the default one, so a test can add a route or replace the
 * read.
 */
function open(session: object, routes: CoachingRoutes = {}, language?: string) {
  const rendered = renderSignedIn(
    <Text>home</Text>,
    {
      'GET /conditioning-sessions/s1/': () => memoryReply(200, JSON.stringify(session)),
      ...routes,
    },
    language === undefined ? {} : inDisplayLanguage(language),
  );
  // pushPage is called outside React's own event handling, so act lets the update finish before
  // the test goes on. With home underneath, a test can see the screen close.
  act(() => pushPage(<ConditioningSessionDetailScreen sessionId="s1" />));
  return rendered;
}

describe('ConditioningSessionDetailScreen', () => {
  it('shows a watch session without rounds as its summary and the no-round line only', async () => {
    open(WATCH_ONLY);
    // 23:05 UTC reads 6:05 PM, so the expected text depends on a display zone five hours behind
    // UTC.
    expect(await screen.findByTestId('sessionStart')).toHaveTextContent(
      'Wednesday, Mar 4 · 6:05 PM',
    );
    // Work rate keeps one decimal, 35.33 as 35.3, while heart rate recovery is rounded to a whole
    // number, 18.6 as 19.
    expect(screen.getByTestId('statWorkRate')).toHaveTextContent('35.3/minWork rate');
    expect(screen.getByTestId('statHrRecovery')).toHaveTextContent('19 bpmHR recovery');
    expect(screen.getByTestId('statPunches')).toHaveTextContent('212Punches');
    expect(screen.getByTestId('statRounds')).toHaveTextContent('3Rounds');
    expect(screen.queryByTestId('statAvgHr')).toBeNull();
    expect(screen.queryByTestId('sessionPunchDetail')).toBeNull();
    expect(screen.queryByTestId('sessionSignalCard')).toBeNull();
    expect(screen.getByTestId('noRoundData')).toHaveTextContent(
      'No round data from the watch for this session.',
    );
  });

  // A jump session counts jumps, in its summary and its round table; figures in the language.
  it.each([
    ['en', 'Jumps', '7Jumps', '35.3/min'],
    ['ru', 'Прыжки', '7Прыжки', '35,3/мин'],
    ['pt', 'Saltos', '7Saltos', '35,3/min'],
  ])('in %s a jump session names its events %j', async (language, word, stat, rate) => {
    const jump = {
      ...WATCH_ONLY,
      activity_type: 'jump',
      metrics: { ...WATCH_ONLY.metrics, total_events: 7, rounds: 1 },
      round_detail: [round(0, {}, { event_count: 7 })],
    };
    open(jump, {}, language);
    expect(await screen.findByTestId('statPunches')).toHaveTextContent(stat);
    expect(screen.getByTestId('statWorkRate')).toHaveTextContent(rate, { exact: false });
    // The punches tile also contains the word, so the search is limited to the table.
    expect(within(screen.getByTestId('roundTable')).getByText(word)).toBeTruthy();
  });

  // In the first case the weights are the punches in by_hand: (500 × 10 + 600 × 30) / 40 is 575
  // cm/s, or 12.9 mph. Weighting by event_count, 10 in both rounds, would give 550 and 12.3 mph.
  // In the second case no round has an average speed, so a dash is shown, and 447 cm/s reads 10.0
  // mph.
  it.each([
    {
      name: 'speeds weighted by punches, in miles per hour',
      rounds: [
        round(0, { by_hand: { left: { straight: 10 } }, speed_avg_cms: 500, speed_max_cms: 700 }),
        round(1, { by_hand: { right: { hook: 30 } }, speed_avg_cms: 600, speed_max_cms: 900 }),
      ],
      avg: '12.9 mph',
      fastest: '20.1 mph',
      leftRight: '10 / 30',
    },
    {
      name: 'left-hand punches only: one hand column and no left / right tile',
      rounds: [round(0, { by_hand: { left: { straight: 4, hook: 2 } }, speed_max_cms: 447 })],
      avg: '—',
      fastest: '10.0 mph',
      leftRight: null,
    },
  ])('sums the punch detail: $name', async ({ rounds, avg, fastest, leftRight }) => {
    open({ ...WATCH_ONLY, round_detail: rounds });
    const detail = await screen.findByTestId('sessionPunchDetail');
    expect(within(detail).getByTestId('statAvgSpeed')).toHaveTextContent(`${avg}Avg speed`);
    expect(within(detail).getByTestId('statFastest')).toHaveTextContent(`${fastest}Fastest`);
    if (leftRight === null) {
      expect(within(detail).queryByTestId('statLeftRight')).toBeNull();
      // The row is the group name, one count per hand and the total: "L 4" and then 4.
      expect(within(detail).getByTestId('punchGroup-straight')).toHaveTextContent('StraightL 44');
    } else {
      expect(within(detail).getByTestId('statLeftRight')).toHaveTextContent(
        `${leftRight}Left / right`,
      );
      // The left hand threw straights but no hooks, so its column stays with 0, beside 30 on the
      // right and 30 in total.
      expect(within(detail).getByTestId('punchGroup-hook')).toHaveTextContent('HooksL 0R 3030');
    }
  });

  it('names the watch’s jab and cross through the catalog, beside the hooks', async () => {
    open(
      {
        ...WATCH_ONLY,
        round_detail: [
          round(0, {
            by_hand: { left: { jab: 52, hook: 21 }, right: { cross: 48, uppercut: 20 } },
          }),
        ],
      },
      {},
      'es',
    );
    const detail = await screen.findByTestId('sessionPunchDetail');
    // 52 on the left, 0 on the right, then 52 in total.
    expect(within(detail).getByTestId('punchGroup-jab')).toHaveTextContent('JabsL 52R 052');
    expect(within(detail).getByTestId('punchGroup-cross')).toHaveTextContent('CruzadosL 0R 4848');
    expect(within(detail).getByTestId('punchGroup-hook')).toHaveTextContent('GanchosL 21R 021');
  });

  // The rounds with index 1 and 2 both carry a signal; the card must show 12 from the first,
  // neither 99 nor the sum 111.
  it('shows the first signal report and each round, index 0 as round 1', async () => {
    open({
      ...WATCH_ONLY,
      round_detail: [
        round(0, { by_hand: { left: { straight: 3 } } }, { work_rate: 5, hr_avg: 140 }),
        round(1, {
          signal: {
            received: 12,
            counted: 9,
            rejected: 3,
            type5_by_hand: { left: 2 },
            type5_avg_cms: 300,
          },
        }),
        round(2, { signal: { received: 99 } }),
      ],
    });
    const signal = await screen.findByTestId('sessionSignalCard');
    for (const line of [
      'Impacts received12',
      'Counted9',
      'Discarded knocks3',
      'Type-5 per handL 2 · R 0',
      'Type-5 avg speed6.7 mph',
    ]) {
      expect(signal).toHaveTextContent(line, { exact: false });
    }
    expect(signal).not.toHaveTextContent('Counted untyped', { exact: false });
    // Round 1, 10 events, work rate 5.0, average heart rate 140, and a dash for a figure the round
    // does not have.
    expect(screen.getByTestId('roundRow-0')).toHaveTextContent('1105.0140—');
    expect(screen.getByTestId('roundRow-2')).toHaveTextContent('310———');
  });

  it('shows a failed read with its error', async () => {
    renderSignedIn(<Text>home</Text>, {
      'GET /conditioning-sessions/s1/': () => memoryReply(500),
    });
    act(() => pushPage(<ConditioningSessionDetailScreen sessionId="s1" />));
    expect(await screen.findByTestId('sessionLoadError')).toHaveTextContent('Could not load.', {
      exact: false,
    });
    // Deleting stays on offer even when the session could not be read.
    expect(screen.getByTestId('deleteSession')).toBeTruthy();
  });

  // Both failures must keep the screen open. The second answers 200 with an HTML page, so a
  // success status alone does not count as a deletion.
  it.each<[string, () => ReturnType<typeof memoryReply>, string]>([
    ['a 500', () => memoryReply(500), 'Not saved (error 500). Try again.'],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
  ])(
    'deletes after the confirmation and closes; %s keeps the screen with its reason',
    async (_case, failure, told) => {
      // The route calls whatever reply holds at that moment, so the same screen first meets the
      // failure and later the 204.
      let reply = failure;
      const { sent } = open(WATCH_ONLY, {
        'DELETE /conditioning-sessions/s1/': () => reply(),
      });
      await screen.findByTestId('sessionStart');
      fireEvent.press(screen.getByTestId('deleteSession'));
      fireEvent.press(await screen.findByTestId('deleteSessionCancel'));
      await waitFor(() => expect(screen.queryByTestId('deleteSessionDialog')).toBeNull());
      expect(sent('DELETE /conditioning-sessions/s1/')).toHaveLength(0);

      fireEvent.press(screen.getByTestId('deleteSession'));
      fireEvent.press(await screen.findByTestId('deleteSessionConfirm'));
      expect(await screen.findByText(told)).toBeTruthy();
      expect(screen.getByTestId('conditioningSessionDetail')).toBeTruthy();

      reply = () => memoryReply(204);
      fireEvent.press(screen.getByTestId('deleteSession'));
      fireEvent.press(await screen.findByTestId('deleteSessionConfirm'));
      await waitFor(() => expect(screen.queryByTestId('conditioningSessionDetail')).toBeNull());
      expect(screen.getByText('home')).toBeTruthy();
      // One request comes from the failed attempt and one from the successful one; the cancelled
      // attempt adds none.
      expect(sent('DELETE /conditioning-sessions/s1/')).toHaveLength(2);
    },
  );
});
