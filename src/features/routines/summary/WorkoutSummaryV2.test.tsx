/*
 * Runs the summary page inside a signed-in app with a fake clock and canned replies, and checks
 * the figures, the heart-rate polling and the list of movements. One workout in mixed units, one
 * matched activity and one heart-rate reply serve nearly all cases. The profile atom is replaced
 * by a writable one, so a test can choose the unit the user lifts in. The polling cases move the
 * clock by hand and count the requests sent to the heart-rate path.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { UserProfile } from '../../../database/powersync/tables/user-profile/UserProfile';
import { userProfileProvider } from '../../profile/userProfileProvider';
import { Text } from 'react-native-paper';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { encodeQueryComponent } from '../../../core/formatting/queryString';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPage } from '../../../core/ui/pushPage';
import { memoryReply } from '../../../platform/http/memory';
import { escapeRegExp } from '../../../core/helpers/escapeRegExp';
import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import {
  exerciseNamed,
  kilograms,
  loggedSession,
  muscle,
  pounds,
  setLog,
} from '../../../testing/workoutFixtures';
import type { WorkoutSession } from '../sessions/WorkoutSession';
import { TrophyRepository, UserTrophy } from '../../trophies';
import { TrackedActivity } from '../../health/activity/TrackedActivity';
import { qivHrDetailProvider } from './qivHrDetailProvider';
import { WorkoutSummaryV2 } from './WorkoutSummaryV2';
import { expectUnservedReads } from '../../../testing/expectLogged';

// The profile row as a test hands it over; none (pounds) unless a test says otherwise.
jest.mock('../../profile/userProfileProvider', () => {
  // The factory loads jotai itself because jest hoists the mock above the imports, where an
  // imported name can't be relied on yet.
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../profile/userProfileProvider'),
    userProfileProvider: atom(Promise.resolve(null)),
  };
});
/**
 * The real provider's type doesn't allow setting it; the cast matches the plain atom that the mock
 * put in its place.
 */
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;

// The summary reads more than these tests serve (the trophies earned); each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

/**
 * The start of the activity in UTC. It is also the key under which the page asks for heart-rate
 * detail, so the path below must carry the same text.
 */
const START = '2025-01-15T23:00:00.000Z';
const HR_PATH = `GET /my-tracked-workouts/hr/?start=${encodeQueryComponent(START)}`;
/**
 * The start is turned into local time here, and the page must still derive the UTC key from it;
 * otherwise the request would miss the served path. The calories have a fraction, to show the
 * rounding from 312.6 to 313.
 */
const activity = new TrackedActivity(
  QivDateTime.parse(START).toLocal(),
  'Traditional Strength Training',
  45,
  312.6,
  128,
  171,
);
/**
 * The zones come in rising order and the page shows them reversed. The 90 seconds of zone 3 are
 * one and a half minutes, which tests rounding at the half.
 */
const HR_REPLY = JSON.stringify({
  series: [
    [0, 95, 140],
    [60, 100, 171],
  ],
  zones: [
    { zone: 1, seconds: 600, pct: 40 },
    { zone: 3, seconds: 90, pct: 10 },
  ],
  hr_max: 186,
});

const bench = exerciseNamed(10, 'Bench press', [muscle(1, 'Chest')], [muscle(2, 'Triceps')]);
const row = exerciseNamed(11, 'Row', [muscle(3, 'Lats')]);
/**
 * The bench press is logged in pounds and the row in kilograms, so any total has to convert. The
 * warm-up tests that it is left out of the volume and of the count of sets, while the drop set is
 * counted in both.
 */
const workout = loggedSession({
  timeStart: { hour: 18, minute: 0 },
  timeEnd: { hour: 18, minute: 52 },
  logs: [
    setLog({
      id: 'w',
      exercise: bench,
      setKind: 'warmup',
      weight: 45,
      repetitions: 10,
      weightUnitId: 2,
      weightUnitObj: pounds,
    }),
    setLog({
      id: 'a',
      exercise: bench,
      weight: 135,
      repetitions: 8,
      weightUnitId: 2,
      weightUnitObj: pounds,
    }),
    setLog({
      id: 'b',
      exercise: bench,
      setKind: 'drop',
      parentLogId: 'a',
      weight: 95,
      repetitions: 6,
      weightUnitId: 2,
      weightUnitObj: pounds,
    }),
    setLog({
      id: 'c',
      exercise: row,
      weight: 60,
      repetitions: 10,
      weightUnitId: 1,
      weightUnitObj: kilograms,
    }),
  ],
});

/**
 * Pushes the page over a home screen and serves the heart-rate path with the given reply function.
 * The activity defaults to the matched one; passing null leaves the page without an activity.
 */
function open(
  session: WorkoutSession,
  hr: () => ReturnType<typeof memoryReply>,
  shownActivity: TrackedActivity | null = activity,
  language?: string,
) {
  const rendered = renderSignedIn(
    <Text>home</Text>,
    { [HR_PATH]: hr },
    language === undefined ? {} : inDisplayLanguage(language),
  );
  act(() =>
    pushPage(<WorkoutSummaryV2 name="Push day" session={session} activity={shownActivity} />),
  );
  // Moves the fake clock inside act, so timers that fall due, and the redraws they cause, are done
  // before the test goes on.
  const tick = async (ms: number) => {
    await act(async () => rendered.controls.clock.advance(ms));
  };
  // Counts the requests sent to the heart-rate path so far, the first one included.
  return { ...rendered, tick, fetches: () => rendered.sent(HR_PATH).length };
}

describe('WorkoutSummaryV2 overview', () => {
  it('shows the figures of the workout and the matched activity', async () => {
    open(workout, () => memoryReply(200, HR_REPLY));
    // 135 × 8 + 95 × 6 pounds and 60 × 10 kilograms in pounds (one who has no profile row yet
    // lifts in pounds); the warm-up is not counted.
    expect(await screen.findByTestId('summary-volume')).toHaveTextContent('TOTAL VOLUME2,973 LB');
    // From 18:00 to 18:52.
    expect(screen.getByTestId('summary-duration')).toHaveTextContent('DURATION52 MIN');
    expect(screen.getByTestId('summary-calories')).toHaveTextContent(
      'CALORIESEstimated · Health Connect313 CAL',
    );
    expect(screen.getByTestId('summary-avg-hr')).toHaveTextContent('AVG HEART RATE128 BPM');
    expect(screen.getByTestId('summary-max-hr')).toHaveTextContent('MAX HEART RATE171 BPM');
    expect(await screen.findByTestId('summary-hr-scale')).toHaveTextContent('80–190 bpm scale');
    // The last zone of the reply comes first.
    expect(screen.getByTestId('summary-zone-0')).toHaveTextContent('ZONE 310% · 2 min');
    // 600 seconds are 10 minutes; the 90 seconds of the zone above round up to 2.
    expect(screen.getByTestId('summary-zone-1')).toHaveTextContent('ZONE 140% · 10 min');
    expect(screen.getByTestId('summary-muscle-0')).toHaveTextContent('CHEST', { exact: false });
    expect(screen.queryByTestId('summary-hr-syncing')).toBeNull();
  });

  // The volume adds both units up in the unit the user lifts in: 1,650 lb and 600 kg.
  it.each<[string, 'kg' | 'lb', string[], string]>([
    ['es', 'lb', ['2973 LB', '52 MIN', '313 CAL', '128 LPM'], 'PECHO'],
    // The text matcher reads the no-break space of the grouping as a blank.
    ['ru', 'kg', ['1 348 КГ', '52 МИН', '313 КАЛ', '128 УД/МИН'], 'ГРУДЬ'],
    ['ru', 'lb', ['2 973 ФУНТ.', '52 МИН', '313 КАЛ', '128 УД/МИН'], 'ГРУДЬ'],
    ['pt', 'kg', ['1.348 KG', '52 MIN', '313 CAL', '128 BPM'], 'PEITO'],
  ])(
    'in %s for one lifting in %s writes the figures and muscles in the language',
    async (language, unit, figures, muscle) => {
      // In kilograms the volume is 1,650 × 0.45359237 + 600, about 1,348.4, shown as 1348 with the
      // grouping mark of the language.
      const { store } = open(workout, () => memoryReply(200, HR_REPLY), activity, language);
      // The unit is set after the page is open, so the figures must follow a profile that arrives
      // late.
      act(() =>
        store.set(profile, Promise.resolve(new UserProfile({ id: 1, weightUnitStr: unit }))),
      );
      const ids = ['summary-volume', 'summary-duration', 'summary-calories', 'summary-avg-hr'];
      await screen.findByTestId(ids[0]!);
      // The pattern is tied to the end of the text, because the translated label stands before the
      // figure in the same row.
      ids.forEach((id, i) =>
        expect(screen.getByTestId(id)).toHaveTextContent(
          new RegExp(`${escapeRegExp(figures[i]!)}$`),
        ),
      );
      expect(screen.getByTestId('summary-muscle-0')).toHaveTextContent(muscle, { exact: false });
      expect(await screen.findByTestId('summary-hr-scale')).toBeTruthy();
    },
  );

  it('shows no heart rate and no syncing line without an activity or a live upload', async () => {
    const { fetches } = open(workout, () => memoryReply(200, HR_REPLY), null);
    expect(await screen.findByTestId('summary-duration')).toBeTruthy();
    expect(screen.queryByTestId('summary-hr')).toBeNull();
    expect(screen.queryByTestId('summary-hr-syncing')).toBeNull();
    expect(screen.queryByTestId('summary-avg-hr')).toBeNull();
    // With neither an activity nor a live upload there is no key to ask with, so not even the
    // first request is sent.
    expect(fetches()).toBe(0);
  });
});

describe('WorkoutSummaryV2 heart-rate refetch', () => {
  it('asks again every 20 s while nothing arrived, six times, then stops', async () => {
    const { tick, fetches } = open(workout, () => memoryReply(404));
    expect(await screen.findByTestId('summary-hr-syncing')).toBeTruthy();
    expect(fetches()).toBe(1);
    // Eight intervals, two more than the page may use, so a seventh repeat would show up in the
    // count.
    for (let i = 0; i < 8; i++) await tick(20_000);
    // The first read and six repeats.
    expect(fetches()).toBe(7);
    // The line stays after the last try, since the detail is still missing.
    expect(screen.getByTestId('summary-hr-syncing')).toBeTruthy();
  });

  it('keeps a graph once shown: no more refetches, and a later failed read leaves it', async () => {
    // Read anew at each request, so the test can change what the server answers while the page is
    // open.
    let reply = () => memoryReply(404);
    const { tick, fetches, store } = open(workout, () => reply());
    expect(await screen.findByTestId('summary-hr-syncing')).toBeTruthy();
    reply = () => memoryReply(200, HR_REPLY);
    // The first repeat falls due and now gets the detail.
    await tick(20_000);
    expect(await screen.findByTestId('summary-hr')).toBeTruthy();
    expect(fetches()).toBe(2);
    // Three more intervals pass without a request, because the detail has arrived.
    await tick(60_000);
    expect(fetches()).toBe(2);
    reply = () => memoryReply(500);
    // Asks for the same key again from outside the page, as the timer does, and this time the read
    // fails.
    await act(async () => store.set(qivHrDetailProvider(START)));
    expect(fetches()).toBe(3);
    // The reread gave no detail, yet the graph that was shown before stays.
    expect(screen.getByTestId('summary-hr')).toBeTruthy();
    expect(screen.queryByTestId('summary-hr-syncing')).toBeNull();
  });

  it('leaves no timer running once the screen is left within 20 s', async () => {
    const { tick, fetches, unmount } = open(workout, () => memoryReply(404));
    expect(await screen.findByTestId('summary-hr-syncing')).toBeTruthy();
    unmount();
    // Ten intervals after leaving; a timer that still ran would have sent more than the first
    // request.
    await tick(200_000);
    expect(fetches()).toBe(1);
  });
});

/**
 * Builds a trophy of the record type from JSON, so it goes through the same reader as a server
 * reply. What ties it to the workout is log_id, which must equal the id of a logged set.
 */
const prOn = (logId: string) =>
  UserTrophy.fromJson(
    asJsonObject(
      decodeJson(
        JSON.stringify({
          id: 1,
          trophy: {
            id: 1,
            uuid: 'u1',
            name: 'PR',
            description: '',
            image: '',
            trophy_type: 'pr',
            is_hidden: false,
            is_progressive: false,
          },
          earned_at: '2025-01-15T23:30:00Z',
          progress: 100,
          is_notified: true,
          context_data: {
            log_id: logId,
            date: '2025-01-15T23:30:00Z',
            session_id: 's1',
            exercise_id: 10,
            repetitions_unit_id: 1,
            repetitions: 8,
            weight_unit_id: 2,
            weight: 135,
            iteration: 1,
            one_rep_max_estimate: 170,
          },
        }),
      ),
    ),
  );

describe('WorkoutSummaryV2 movements', () => {
  it('marks the exercise holding a record of the trophies, and counts the records', async () => {
    // The page fetches the trophies itself after opening; the spy makes that fetch give one
    // record, held by the main set of the bench press.
    jest.spyOn(TrophyRepository.prototype, 'fetchUserTrophies').mockResolvedValue([prOn('a')]);
    open(workout, () => memoryReply(404), null);
    expect(await screen.findByTestId('summary-prs')).toHaveTextContent('PERSONAL RECORDS1');
    fireEvent.press(screen.getByTestId('summary-tab-movements'));
    expect(screen.getByTestId('summary-pr-0')).toHaveTextContent('PR');
    // The row has no set with a record, so its block carries no mark.
    expect(screen.queryByTestId('summary-pr-1')).toBeNull();
    jest.restoreAllMocks();
  });

  it('lists each exercise as a block with its sets in display order', async () => {
    open(workout, () => memoryReply(404), null);
    fireEvent.press(await screen.findByTestId('summary-tab-movements'));
    const first = screen.getByTestId('summary-block-0');
    expect(within(first).getByText('Bench press')).toBeTruthy();
    // Two sets: the warm-up is not counted, the drop set is.
    expect(within(first).getByText('2 sets')).toBeTruthy();
    expect(within(screen.getByTestId('summary-block-1')).getByText('BLOCK 2')).toBeTruthy();
    // The number on the tab counts exercises, not sets.
    expect(screen.getByTestId('summary-tab-movements')).toHaveTextContent('Movements (2)');
  });

  // Every set in the unit the volume above them is added up in.
  it.each<['kg' | 'lb', string[], string[]]>([
    ['kg', ['W 10 × 20.41 kg', '8 × 61.23 kg', '↳ 6 × 43.09 kg (drop)'], ['10 × 60 kg']],
    ['lb', ['W 10 × 45 lb', '8 × 135 lb', '↳ 6 × 95 lb (drop)'], ['10 × 132.28 lb']],
  ])('writes every set in the %s the user lifts in', async (unit, benchSets, rowSets) => {
    const { store } = open(workout, () => memoryReply(404), null);
    // Sets the unit before the tab is opened, so the sets are first drawn in it.
    act(() => store.set(profile, Promise.resolve(new UserProfile({ id: 1, weightUnitStr: unit }))));
    fireEvent.press(await screen.findByTestId('summary-tab-movements'));
    // Block 0 is converted for a user of kilograms (135 lb is 61.23 kg) and block 1 for a user of
    // pounds (60 kg is 132.28 lb). In the other two pairings the logged numbers appear unchanged.
    for (const [block, sets] of [
      [0, benchSets],
      [1, rowSets],
    ] as const) {
      for (const set of sets) {
        expect(within(screen.getByTestId(`summary-block-${block}`)).getByText(set)).toBeTruthy();
      }
    }
  });
});
