import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { QivDateTime } from '../../values/time/QivDateTime';
import { pushPage } from '../../core/ui/pushPage';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import {
  ConditioningOutbox,
  ConditioningOutboxEntry,
  conditioningStarterProvider,
} from '../conditioning';
import { AthleteScreen } from './AthleteScreen';
import { TimedBagWorkScreen } from './TimedBagWorkScreen';

jest.mock('../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
  reportAthleticsAnomaly: jest.fn(),
  recordSessionYield: jest.fn(async () => {}),
}));

/** A start on this device that was never finished. */
function unfinished(
  id: string,
  startedUtc: string,
  { activityType = 'bag_work', rounds = 3, work = 120 } = {},
): ConditioningOutboxEntry {
  const at = QivDateTime.parse(startedUtc).toUtc();
  return new ConditioningOutboxEntry(
    null,
    id,
    'acct',
    at,
    work,
    60,
    rounds,
    3,
    activityType,
    'watch',
    null,
    null,
    false,
    'active',
    0,
    null,
    at,
  );
}

interface ServerSession {
  id: string;
  started_at: string;
  activity_type: string;
  status?: string;
  metrics?: Record<string, number>;
}

const finished = (
  id: string,
  day: number,
  activityType: string,
  metrics: Record<string, number> = { rounds: 3 },
): ServerSession => ({
  id,
  started_at: `2026-03-${String(day).padStart(2, '0')}T23:05:00Z`,
  activity_type: activityType,
  status: 'done',
  metrics,
});

/**
 * The timed bag work page over a plain first page, its outbox held in memory (newest first, as
 * the outbox answers) and the server's list given.
 */
function bagWorkPage({
  outbox = [],
  sessions = [],
  listStatus = 200,
  trackers = false,
}: {
  outbox?: ConditioningOutboxEntry[];
  sessions?: ServerSession[];
  listStatus?: number;
  trackers?: boolean;
}) {
  const entries = [...outbox];
  jest.spyOn(ConditioningOutbox, 'unfinished').mockImplementation(async () => [...entries]);
  jest.spyOn(ConditioningOutbox, 'all').mockResolvedValue([]);
  const remove = jest.spyOn(ConditioningOutbox, 'remove').mockImplementation(async (id) => {
    entries.splice(
      entries.findIndex((e) => e.id === id),
      1,
    );
  });
  const rendered = renderSignedIn(<AthleteScreen />, {
    'GET /conditioning-sessions/': () =>
      memoryReply(listStatus, listStatus === 200 ? JSON.stringify(sessions) : 'down'),
  });
  const finish = jest
    .spyOn(rendered.store.get(conditioningStarterProvider), 'finish')
    .mockImplementation(async (id) => {
      entries.splice(
        entries.findIndex((e) => e.id === id),
        1,
      );
      return true;
    });
  act(() => pushPage(<TimedBagWorkScreen trackers={trackers} />));
  return { ...rendered, remove, finish };
}

afterEach(() => jest.restoreAllMocks());

/**
 * Waits until `check` passes, letting React apply the updates that holders published outside
 * of `act` before each look.
 */
async function eventually(check: () => void): Promise<void> {
  await waitFor(async () => {
    await act(async () => {});
    check();
  });
}

describe('the resume banner', () => {
  const older = unfinished('old-1', '2026-03-04T10:00:00Z', {
    activityType: 'jump',
    rounds: 4,
    work: 45,
  });
  const newer = unfinished('new-1', '2026-03-05T10:00:00Z', { activityType: 'open_session' });

  it('shows the newest unfinished session; Finish finishes it and the next one shows', async () => {
    const page = bagWorkPage({ outbox: [newer, older] });
    expect(await screen.findByTestId('resumeBannerText')).toHaveTextContent(
      'Open session — left unfinished. Resume the timer, finish it now, or discard it.',
    );
    fireEvent.press(screen.getByTestId('resumeFinish'));
    await eventually(() =>
      expect(screen.getByTestId('resumeBannerText')).toHaveTextContent(
        '4×0:45 bag session — left unfinished. Resume the timer, finish it now, or discard it.',
      ),
    );
    expect(page.finish).toHaveBeenCalledTimes(1);
    const [id, at, rounds] = page.finish.mock.calls[0];
    expect([id, at.isUtc, rounds]).toEqual(['new-1', true, null]);
  });

  it('Discard removes the entry here and sends nothing', async () => {
    const page = bagWorkPage({ outbox: [newer, older] });
    fireEvent.press(await screen.findByTestId('resumeDiscard'));
    await eventually(() =>
      expect(screen.getByTestId('resumeBannerText')).toHaveTextContent(/^4×0:45 bag session/),
    );
    expect(page.remove).toHaveBeenCalledWith('new-1');
    expect(page.finish).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('resumeDiscard'));
    await eventually(() => expect(screen.queryByText('Session still running')).toBeNull());
    expect(page.remove.mock.calls).toEqual([['new-1'], ['old-1']]);
    expect(page.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it.each([
    ['an open session', newer, 'openSessionLive'],
    ['any other kind, in the bag work timer', older, 'liveConditioning'],
  ])('Resume opens %s', async (_, entry, screenId) => {
    const page = bagWorkPage({ outbox: [entry] });
    fireEvent.press(await screen.findByTestId('resumeResume'));
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(page.controls.watch.launchCalls).toBe(entry === newer ? 1 : 0);
  });

  it('takes no room without an unfinished session', async () => {
    bagWorkPage({ outbox: [] });
    await screen.findByTestId('bagWorkEmpty');
    expect(screen.queryByTestId('resumeBanner')).toBeNull();
  });
});

describe('the timed bag work page', () => {
  it('lists only finished striking sessions, in the server’s order, with their trend', async () => {
    bagWorkPage({
      sessions: [
        { ...finished('live', 9, 'bag_work'), status: 'active' },
        finished('pod', 8, 'punch_pod', { rounds: 2, work_rate: 40, hr_recovery: 30 }),
        finished('jump', 7, 'jump'),
        finished('open', 6, 'open_session', { rounds: 1, work_rate: 35.2 }),
        finished('run', 5, 'running'),
        finished('lift', 4, 'lifting'),
        finished('bag', 3, 'bag_work', { rounds: 3, work_rate: 31.46, hr_recovery: 24.6 }),
      ],
    });
    const history = await screen.findByTestId('bagWorkHistory');
    const rows = within(history).getAllByTestId(/^bagWorkSession-[a-z]+$/);
    expect(rows.map((r) => r.props.testID)).toEqual([
      'bagWorkSession-pod',
      'bagWorkSession-open',
      'bagWorkSession-bag',
    ]);
    expect(within(history).getByText('3 rounds · 31.5/min · HRR 25')).toBeTruthy();
    // Oldest first: 31.46 on the 3rd, then 35.2, then 40.
    expect(screen.getByTestId('trendWorkRate-summary')).toHaveTextContent('40/min  (+8.5)');
    expect(screen.getByTestId('trendHrRecovery-summary')).toHaveTextContent('30 bpm  (+5.4)');
    expect(screen.queryByTestId('bagWorkEmpty')).toBeNull();
  });

  it('shows the empty state, not an empty trend, when no finished striking session is left', async () => {
    bagWorkPage({
      sessions: [
        { ...finished('live', 9, 'bag_work'), status: 'active' },
        finished('jump', 7, 'jump'),
      ],
    });
    expect(await screen.findByText('No sessions yet')).toBeTruthy();
    expect(screen.queryByTestId('bagWorkTrend')).toBeNull();
    expect(screen.queryByTestId('bagWorkHistory')).toBeNull();
  });

  it('shows a failed list in its place and keeps the banner and the start card', async () => {
    bagWorkPage({ listStatus: 500, outbox: [unfinished('u1', '2026-03-05T10:00:00Z')] });
    expect(await screen.findByTestId('bagWorkSessionsError')).toHaveTextContent(
      'Could not load your sessions. the server answered with error 500.',
    );
    expect(screen.getByTestId('resumeBanner')).toBeTruthy();
    expect(await screen.findByTestId('bagWorkStartCard')).toBeTruthy();
  });

  it('reads the sessions and the unfinished ones again when pulled', async () => {
    const sessions: ServerSession[] = [];
    const page = bagWorkPage({ sessions });
    expect(await screen.findByTestId('bagWorkEmpty')).toBeTruthy();
    const outboxReads = (ConditioningOutbox.unfinished as jest.Mock).mock.calls.length;
    sessions.push(finished('bag', 3, 'bag_work', { rounds: 2 }));
    const list = screen.getByTestId('timedBagWorkList');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('bagWorkSession-bag')).toBeTruthy();
    expect(page.sent('GET /conditioning-sessions/')).toHaveLength(2);
    expect((ConditioningOutbox.unfinished as jest.Mock).mock.calls.length).toBeGreaterThan(
      outboxReads,
    );
  });

  it.each([
    [false, 'Timed Bag Work'],
    [true, 'Timed Bag Work · Trackers'],
  ])('with trackers %p is titled %s', async (trackers, title) => {
    bagWorkPage({ trackers });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId('trackerPairingScan')).toHaveLength(trackers ? 1 : 0);
  });
});

describe('the hub and the striking menu', () => {
  it('opens the striking menu; Kick Count is dimmed and coming soon', async () => {
    renderSignedIn(<AthleteScreen />, {});
    expect(screen.getByText('Athletics')).toBeTruthy();
    for (const title of ['Boxing / Striking', 'Jump & Power', 'Lifting', 'Running & Movement']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Boxing / Striking'));
    expect(await screen.findByTestId('strikingScreen')).toBeTruthy();
    for (const title of [
      'Timed Bag Work · Watch',
      'Open Session · Watch',
      'Timed Bag Work · Trackers',
      'Open Session · Trackers',
      'Punch · Pod',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('Needs pods')).toBeTruthy();
    expect(screen.getByTestId('strikingKickCount')).toHaveStyle({ opacity: 0.55 });
    fireEvent.press(screen.getByText('Kick Count'));
    expect(await screen.findByText('Kick Count — coming soon.')).toBeTruthy();
    expect(screen.getByTestId('strikingScreen')).toBeTruthy();

    fireEvent.press(screen.getByText('Open Session · Trackers'));
    expect(await screen.findByTestId('trackerSessionScreen')).toBeTruthy();
  });
});
