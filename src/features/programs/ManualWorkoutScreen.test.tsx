/*
 * Drives the manual workout form from opening to the request it sends, with in-memory routes for
 * the server and real reads and writes of `ManualWorkoutStore`. `open` fixes the clock, the weight
 * unit and the routes, and its `push` brings up the form and waits until the plan request has
 * settled. Tests then edit through test IDs and compare the screen, the stored draft, the queued
 * rows and the bodies returned by `sent`. Drafts and outbox rows live under `SID`, which comes
 * from the same key the mocked `activeKey` returns, so a draft must be stored before `push` for
 * the form to restore it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { CalendarDay } from '../../values/time/CalendarDay';
import { utf8Decode } from '../../values/encoding/utf8';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { platform } from '../../platform/platform';
import type { MemoryPickers } from '../../platform/pickers/memory';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { actUntil } from '../../testing/actUntil';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { recordWorkoutFor } from '../client-file/recordWorkoutFor';
import { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';
import { userProfileProvider } from '../profile/userProfileProvider';
import { manualWorkoutSenderProvider } from './manual/manualWorkoutProviders';
import { ManualWorkoutStore } from './manual/ManualWorkoutStore';

// The search field picks a fixed exercise; the search itself is tested with the exercises.
jest.mock('../exercises/picker/ExerciseAutocompleter', () => {
  // Jest hoists this factory above the imports, so it has to load React Native itself instead of
  // using names imported at the top.
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  const carry = {
    id: 77,
    // Any code other than 'en' comes back as the exercise's name, so a form asking in the wrong
    // language would show that code and fail the "Farmer carry" checks.
    getTranslation: (code: string) => ({ name: code === 'en' ? 'Farmer carry' : code }),
  };
  return {
    ExerciseAutocompleter: ({ onSelected }: { onSelected: (e: unknown) => void }) => (
      <P testID="autocompleter-pick" onPress={() => onSelected(carry)}>
        <T>search</T>
      </P>
    ),
  };
});

// The coach's profile row as a test hands it over; pounds (no row) unless a test says otherwise.
jest.mock('../profile/userProfileProvider', () => {
  const { atom } = jest.requireActual('jotai');
  // The rest of the module stays real; the provider alone becomes a plain writable atom, which is
  // what lets a test put a profile in before mounting or replace it while the form is open.
  return {
    ...jest.requireActual('../profile/userProfileProvider'),
    userProfileProvider: atom(Promise.resolve(null)),
  };
});
/**
 * The cast matches the mock above, not the provider's declared type: without it `store.set` would
 * not accept a promise of a profile.
 */
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;

const KEY = AccountDatabaseKey.from('https://qiv.example', 'coach');
/**
 * Store calls made by the tests use this id. It must stay derived from `KEY`, or they would read
 * and write a different account's rows than the form does.
 */
const SID = KEY.storageId;
// Monday 9 March 2026, 10:07 in New York.
const NOW = new Date(2026, 2, 9, 10, 7);
/**
 * The date is the day of `NOW` and the unit is pounds because no profile row is set by default.
 * Changing the clock or the default unit means changing this route too.
 */
const PLAN = 'GET /clients/7/manual-workout/plan/?date=2026-03-09&unit=lb';
const SAVE = 'POST /clients/7/manual-workout/';
/** The server's reply naming the session it logged. */
const LOGGED = '{"id": 31}';

/**
 * The second past set and the suggestion carry no reps, which the form shows as "62.5×?" and "65
 * lb × 0". Both sets are still filled with 8 reps, and with the suggested 65 rather than the
 * planned 60. There is no unit field, and the weights count as pounds.
 */
const lowerDay = JSON.stringify({
  routine_id: 12,
  routine: 'Strength block',
  iteration: 3,
  day_id: 4,
  days: [
    { id: 4, name: 'Lower' },
    { id: 5, name: 'Upper' },
  ],
  exercises: [
    {
      slot_entry_id: 41,
      exercise_id: 9,
      name: 'Back squat',
      sets: 2,
      reps_min: 8,
      reps_max: 12,
      weight: 60,
      comment: 'Pause at the bottom',
      last: { date: '2026-03-02', sets: [{ weight: 60, reps: 8 }, { weight: 62.5 }] },
      suggested: { weight: 65 },
    },
  ],
});
/**
 * Another exercise and day id make a switch visible, and the entry has neither a weight nor an
 * upper rep limit.
 */
const upperDay = JSON.stringify({
  routine_id: 12,
  iteration: 3,
  day_id: 5,
  days: [
    { id: 4, name: 'Lower' },
    { id: 5, name: 'Upper' },
  ],
  exercises: [{ slot_entry_id: 51, exercise_id: 3, name: 'Bench press', sets: 1, reps_min: 5 }],
});

// The screen reads its draft, outbox and plan through storage and the server, which a busy
// machine answers late: each step waits (actUntil) for the state it expects, and only
// `wait` moves the fake clock. The store runs its operations in call order, so a read a test
// makes after a save that has started sees that save.
async function wait(ms: number) {
  // The async variant lets promises settle between timers, so a save started by a timer can get
  // going before the next assertion.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Nothing is opened here: the tree starts as an empty fragment, and the form appears when `push`
 * is called. A null unit means there is no profile row, which gives a form in pounds.
 */
function open(routes: CoachingRoutes, unit: 'kg' | 'lb' | null = null) {
  const rendered = renderSignedIn(<></>, routes, {
    beforeRender: (controls) => controls.clock.set(NOW),
    beforeMount: (store) =>
      store.set(
        profile,
        Promise.resolve(unit === null ? null : new UserProfile({ id: 1, weightUnitStr: unit })),
      ),
  });
  // Collects what each `recordWorkoutFor` call resolves to. `push` does not await that call,
  // because the test has to work in the form while it is still pending.
  const results: unknown[] = [];
  const push = async () => {
    act(() => {
      void recordWorkoutFor({ mounted: true, store: rendered.store }, 7, 'Dana').then((r) =>
        results.push(r),
      );
    });
    // The plan is asked for once the draft was read.
    await actUntil(() => {
      // The form itself is checked first, since a missing loading marker would also be true before
      // the form has mounted. A failed plan passes as well, so tests of failures can use `push`.
      expect(screen.getByTestId('manual-workout-screen')).toBeTruthy();
      expect(screen.queryByTestId('manual-plan-loading')).toBeNull();
    });
  };
  return { ...rendered, results, push };
}

/**
 * Looked up afresh on every call because the index is a position: removing exercise 0 turns the
 * former exercise 1 into card 0.
 */
const card = (i: number) => screen.getByTestId(`manual-exercise-${i}`);
const field = (i: number, set: number, which: 'reps' | 'weight') =>
  screen.getByTestId(`manual-exercise-${i}-set-${set}-${which}`);
/**
 * This is the text in the input, so expectations are strings such as '8' or '102.5', and an empty
 * field is ''.
 */
const valueOf = (i: number, set: number, which: 'reps' | 'weight') =>
  field(i, set, which).props.value as string;
const dayShown = () => screen.getByTestId('manual-plan-day-value').props.value as string;
/** A request's body as text: the form sends JSON text, the outbox its stored bytes. */
const textOf = (request: HttpRequest) =>
  request.body instanceof Uint8Array ? utf8Decode(request.body) : String(request.body);
const bodyOf = (request: HttpRequest) => asJsonObject(decodeJson(textOf(request)));

const left = () => actUntil(() => expect(screen.queryByTestId('manual-workout-screen')).toBeNull());

/**
 * Goes through the navigator as a back action would. On an edited form this raises the question
 * instead of closing, so `answer` has to follow before `left` can succeed.
 */
function back() {
  act(() => navigatorKey.goBack());
}

/** Presses the control once it shows; the work the press starts (a reload, a question) runs in act. */
async function pressShown(testID: string) {
  const target = await actUntil(() => screen.getByTestId(testID));
  await act(async () => fireEvent.press(target));
}

/**
 * Waits for the question to disappear as well, so that a later `answer` in the same test cannot
 * press a button of the dialog that is just closing.
 */
async function answer(testID: 'manual-confirm-keep' | 'manual-confirm-yes') {
  await pressShown(testID);
  await actUntil(() => expect(screen.queryByTestId('manual-confirm')).toBeNull());
}

// Each test walks the whole screen through storage; a loaded machine needs more than the default.
jest.setTimeout(40_000);

beforeEach(() => {
  // Timeouts and the date are faked, but these three stay real so that storage and promise work
  // can finish without the clock being moved. The draft's save delay therefore passes only through
  // `wait` or other explicit timer steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The form finds its storage through the active key, so this getter ties it to the rows the
  // tests reach with `SID`.
  jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockReturnValue(KEY);
});
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the null key that the outbox test sets, so that later tests start from the spy in
  // `beforeEach` again.
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('fills the form from the program day with its plan lines', async () => {
    const { push } = open({ [PLAN]: () => memoryReply(200, lowerDay) });
    await push();
    expect(screen.getByText('Record workout · Dana')).toBeTruthy();
    expect(screen.getByTestId('manual-date')).toHaveTextContent(/Mon, Mar 9, 2026/);
    // At 10:07 the form proposes the full hour that has just ended, 9:00 to 10:00. The pattern
    // uses `\s` because date formatters may put a narrow no-break space before AM.
    expect(screen.getByTestId('manual-start')).toHaveTextContent(/9:00\sAM/);
    expect(screen.getByTestId('manual-end')).toHaveTextContent(/10:00\sAM/);
    expect(dayShown()).toBe('Lower');
    expect(screen.getByTestId('manual-plan-choice')).toHaveTextContent(/Strength block/);
    const plan = within(card(0)).getByTestId('manual-exercise-0-plan');
    expect(plan).toHaveTextContent(/Program: 2 sets × 8–12 reps · 60 lb/);
    expect(plan).toHaveTextContent(/Last time \(Mar 2\): 60×8, 62\.5×\?/);
    expect(plan).toHaveTextContent(/Suggested today: 65 lb × 0/);
    expect(plan).toHaveTextContent(/Pause at the bottom/);
    // The weight comes from the suggestion, 65, and not from the program's 60. The second set is
    // filled the same way although its counterpart from last time has no reps.
    expect([valueOf(0, 0, 'reps'), valueOf(0, 0, 'weight')]).toEqual(['8', '65']);
    expect([valueOf(0, 1, 'reps'), valueOf(0, 1, 'weight')]).toEqual(['8', '65']);
  });

  // Both rows reply with the same body, so the status alone decides between the retry tile and the
  // message that there is no program.
  test.each([
    ['a failed plan offers a retry', 500, 'manual-plan-failed'],
    ['a plan without days says there is no program', 200, 'manual-no-program'],
  ])('%s', async (_name, status, shown) => {
    const { push, sent } = open({
      [PLAN]: () =>
        memoryReply(status, JSON.stringify({ routine_id: 12, days: [], exercises: [] })),
    });
    await push();
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (status === 500) {
      fireEvent.press(screen.getByTestId('manual-plan-retry'));
      // The count of 2 is the opening request plus the retry. Checking it together with the tile
      // matters, because the tile from the first failure could otherwise satisfy the wait before
      // the retry was made.
      await actUntil(() => {
        expect(sent(PLAN)).toHaveLength(2);
        expect(screen.getByTestId(shown)).toBeTruthy();
      });
    }
  });
});

describe('a coach who lifts in kilograms', () => {
  // The unit is part of the request, so a form in kilograms asks a different route than `PLAN`,
  // and a form that asked in the wrong unit would not be served by this one.
  const PLAN_KG = 'GET /clients/7/manual-workout/plan/?date=2026-03-09&unit=kg';
  // The same day as the server writes it for a kilogram form.
  const lowerDayKg = JSON.stringify({
    ...JSON.parse(lowerDay),
    unit: 'kg',
    exercises: [
      {
        ...JSON.parse(lowerDay).exercises[0],
        unit: 'kg',
        weight: 100,
        last: { date: '2026-03-02', sets: [{ weight: 100, reps: 5 }, { weight: 102.5 }] },
        suggested: { weight: 102.5, reps: 5 },
      },
    ],
  });
  // Reads the label's own text from the first set. Tests compare it with `toBe`, so the label has
  // to be rendered as one string and not as several children.
  const weightLabel = () =>
    within(screen.getByTestId('manual-exercise-0-set-0')).getAllByText(/Weight \((kg|lb)\)/)[0]
      .props.children;

  test('an untouched form fills again in kilograms when her profile comes after it opened', async () => {
    // Both units have a route because the form reads its plan twice: in pounds while there is no
    // profile row, then in kilograms once the row arrives.
    const { push, store } = open({
      [PLAN]: () => memoryReply(200, lowerDay),
      [PLAN_KG]: () => memoryReply(200, lowerDayKg),
    });
    await push();
    expect(weightLabel()).toBe('Weight (lb)');
    // Her profile row comes with the first sync.
    act(() => {
      store.set(profile, Promise.resolve(new UserProfile({ id: 1, weightUnitStr: 'kg' })));
    });
    await actUntil(() => expect(weightLabel()).toBe('Weight (kg)'));
    // 102.5 can come only from the second reply. Converting the 65 lb already on the form would
    // have given 29.48.
    expect(valueOf(0, 1, 'weight')).toBe('102.5');
  });

  // The second row sends the pound plan to a kilogram form. At 0.45359237 kg to the pound, rounded
  // to two decimals, 60 becomes 27.22, 62.5 becomes 28.35 and 65 becomes 29.48.
  test.each([
    [
      'a plan in kilograms',
      lowerDayKg,
      [
        'Program: 2 sets × 8–12 reps · 100 kg',
        'Last time (Mar 2): 100×5, 102.5×?',
        'Suggested today: 102.5 kg × 5',
      ],
      ['5', '102.5'],
    ],
    [
      'a plan a server wrote in pounds, converted',
      lowerDay,
      [
        'Program: 2 sets × 8–12 reps · 27.22 kg',
        'Last time (Mar 2): 27.22×8, 28.35×?',
        'Suggested today: 29.48 kg × 0',
      ],
      ['8', '29.48'],
    ],
  ])(
    'reads %s, fills and sends the form in kilograms',
    async (_name, reply, lines, [reps, weight]) => {
      const { push, sent } = open(
        { [PLAN_KG]: () => memoryReply(200, reply), [SAVE]: () => memoryJsonReply(201, LOGGED) },
        'kg',
      );
      await push();
      const plan = within(card(0)).getByTestId('manual-exercise-0-plan');
      for (const line of lines) expect(within(plan).getByText(line)).toBeTruthy();
      expect([valueOf(0, 1, 'reps'), valueOf(0, 1, 'weight')]).toEqual([reps, weight]);
      expect(weightLabel()).toBe('Weight (kg)');
      // Just the second set is changed, so the body shows both cases: the first set goes out
      // exactly as it was filled, rounded value included, and the second with the typed 105.
      fireEvent.changeText(field(0, 1, 'weight'), '105');
      fireEvent.press(screen.getByTestId('manual-save'));
      await left();
      const body = JSON.parse(textOf(sent(SAVE)[0]));
      expect(body.unit).toBe('kg');
      expect(body.exercises).toEqual([
        {
          exercise_id: 9,
          slot_entry_id: 41,
          sets: [
            { reps: Number(reps), weight: Number(weight) },
            { reps: Number(reps), weight: 105 },
          ],
        },
      ]);
    },
  );

  test('a draft typed in pounds stays in pounds until the coach starts over', async () => {
    const { push, sent } = open(
      {
        [PLAN_KG]: () => memoryReply(200, lowerDayKg),
        [`${PLAN_KG}&day=4`]: () => memoryReply(200, lowerDayKg),
        [SAVE]: () => memoryJsonReply(201, LOGGED),
      },
      'kg',
    );
    // The stored draft names no unit and counts as pounds, even though the profile says kilograms.
    // Its 225 must keep that meaning: sent as kilograms it would log about 496 lb.
    const draft = (id: string) =>
      ManualWorkoutStore.saveDraft(
        SID,
        7,
        JSON.stringify({
          v: 1,
          id,
          date: '2026-03-09',
          start: '09:00',
          end: '10:00',
          source: { r: 12, d: 4, i: 3 },
          exercises: [{ id: 9, name: 'Back squat', sets: [{ r: '5', w: '225' }] }],
        }),
      );
    await draft('coach-pounds');
    await push();
    expect([valueOf(0, 0, 'weight'), weightLabel()]).toEqual(['225', 'Weight (lb)']);
    fireEvent.press(screen.getByTestId('manual-save'));
    await left();
    expect(bodyOf(sent(SAVE)[0])).toMatchObject({ unit: 'lb', client_workout_id: 'coach-pounds' });

    // Sending the first workout has used up its draft, so a second one with its own id is stored
    // before the form is opened again.
    await draft('coach-pounds-2');
    await push();
    fireEvent.press(screen.getByTestId('manual-start-over'));
    await answer('manual-confirm-yes');
    // Starting over is what lets the profile's unit in. The reload is asynchronous, so the label
    // is awaited before the refilled weight is read.
    await actUntil(() => expect(weightLabel()).toBe('Weight (kg)'));
    expect(valueOf(0, 0, 'weight')).toBe('102.5');
    fireEvent.press(screen.getByTestId('manual-save'));
    await left();
    expect(bodyOf(sent(SAVE)[1]).unit).toBe('kg');
  });
});

describe('the draft', () => {
  test('is saved 300 ms after the last edit; leaving asks, and discarding drops it', async () => {
    const { push } = open({ [PLAN]: () => memoryReply(200, lowerDay) });
    await push();
    fireEvent.changeText(field(0, 0, 'reps'), '1');
    await wait(200);
    fireEvent.changeText(field(0, 0, 'reps'), '10');
    fireEvent.changeText(screen.getByTestId('manual-notes'), ' felt strong ');
    // The edits at 200 ms restart the delay, so the save is due at 500 ms. At 499 ms nothing may
    // be stored yet; a delay counted from the first edit would already have saved at 300 ms.
    await wait(299);
    expect(await ManualWorkoutStore.draft(SID, 7)).toBeNull();
    await wait(1);
    const stored = await ManualWorkoutStore.draft(SID, 7);
    // The draft keeps the text as typed: reps as a string, and the note with its outer spaces.
    expect(stored).toContain('"r":"10"');
    expect(stored).toContain('" felt strong "');

    // Leaving an edited form asks first; keeping it keeps the screen and the draft.
    back();
    await answer('manual-confirm-keep');
    expect(screen.getByTestId('manual-workout-screen')).toBeTruthy();
    back();
    await answer('manual-confirm-yes');
    await left();
    expect(await ManualWorkoutStore.draft(SID, 7)).toBeNull();

    // A new opening starts from the plan again.
    await push();
    // 8 is the plan's value. A 10 here would mean that the discarded draft had survived.
    expect(valueOf(0, 0, 'reps')).toBe('8');
    expect(screen.queryByTestId('manual-restored')).toBeNull();
  });

  test('comes back on reopening with the banner, and sending it reuses its id', async () => {
    const { push, sent } = open({
      [PLAN]: () => memoryReply(200, lowerDay),
      [`${PLAN}&day=4`]: () => memoryReply(200, lowerDay),
      [SAVE]: () => memoryJsonReply(201, LOGGED),
    });
    const draftId = 'coach-kept';
    await ManualWorkoutStore.saveDraft(
      SID,
      7,
      JSON.stringify({
        v: 1,
        id: draftId,
        date: '2026-03-09',
        start: '09:00',
        end: '10:00',
        source: { r: 12, d: 4, i: 3 },
        exercises: [{ id: 9, name: 'Back squat', sets: [{ r: '11', w: '65' }] }],
      }),
    );
    await push();
    expect(screen.getByTestId('manual-restored')).toBeTruthy();
    // The draft's 11 stays although the plan reply, which would fill in 8, has been read by now.
    expect(valueOf(0, 0, 'reps')).toBe('11');
    // The plan was read again, for the draft's day, for the picker only.
    expect(sent(`${PLAN}&day=4`)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('manual-save'));
    await left();
    // The id belongs to the draft, not to one opening of the form. Keeping it means that a workout
    // sent after a restore still goes out under the id it was started with.
    expect(bodyOf(sent(SAVE)[0]).client_workout_id).toBe(draftId);
    expect(screen.getByText("Workout saved to Dana's history")).toBeTruthy();
    expect(await ManualWorkoutStore.draft(SID, 7)).toBeNull();

    // The next workout has an id of its own.
    await push();
    expect(screen.queryByTestId('manual-restored')).toBeNull();
    fireEvent.press(screen.getByTestId('manual-save'));
    await left();
    // The save removed the draft, so this opening starts from the plan with a fresh id. Reusing
    // the old one would give two different workouts the same id.
    expect(bodyOf(sent(SAVE)[1]).client_workout_id).not.toBe(draftId);
  });

  test('start over asks, reloads the plan with a new id and drops the draft', async () => {
    const { push, sent } = open({
      'GET /clients/7/manual-workout/plan/?date=2026-03-08&unit=lb': () =>
        memoryReply(200, lowerDay),
      [SAVE]: () => memoryJsonReply(201, LOGGED),
    });
    // The draft is for the day before `NOW`, has a start hour without a leading zero and a set
    // with an empty weight. All of it has to restore.
    await ManualWorkoutStore.saveDraft(
      SID,
      7,
      JSON.stringify({
        v: 1,
        id: 'coach-old',
        date: '2026-03-08',
        start: '7:05',
        end: '08:00',
        notes: 'kept',
        source: { r: 12, d: 4, i: 3 },
        exercises: [{ id: 9, name: 'Back squat', sets: [{ r: '3', w: '' }] }],
      }),
    );
    await push();
    expect(screen.getByTestId('manual-restored')).toBeTruthy();
    expect(screen.getByTestId('manual-start')).toHaveTextContent(/7:05\sAM/);
    // The plan is asked for with the draft's own date and day, not with today's date.
    expect(sent('GET /clients/7/manual-workout/plan/?date=2026-03-08&unit=lb&day=4')).toHaveLength(
      1,
    );
    fireEvent.press(screen.getByTestId('manual-start-over'));
    await answer('manual-confirm-keep');
    expect(valueOf(0, 0, 'reps')).toBe('3');
    fireEvent.press(screen.getByTestId('manual-start-over'));
    await answer('manual-confirm-yes');
    // Both conditions are awaited together: the banner going away does not by itself show that the
    // plan's 8 has replaced the draft's 3.
    await actUntil(() => {
      expect(screen.queryByTestId('manual-restored')).toBeNull();
      expect(valueOf(0, 0, 'reps')).toBe('8');
    });
    expect(await ManualWorkoutStore.draft(SID, 7)).toBeNull();
    // The date and the note stay; the pristine form leaves without a question.
    expect(screen.getByTestId('manual-notes').props.value).toBe('kept');
    fireEvent.press(screen.getByTestId('manual-save'));
    await left();
    const body = bodyOf(sent(SAVE)[0]);
    // The new id is not known in advance, so the test checks only that it differs. The date is
    // still the draft's, because starting over replaces the exercises and not the day being
    // recorded.
    expect([body.client_workout_id === 'coach-old', body.date]).toEqual([false, '2026-03-08']);
  });
});

describe('editing', () => {
  test("an added exercise comes with one empty set and its name in the screen's language", async () => {
    const { push } = open({ [PLAN]: () => memoryReply(200, lowerDay) });
    await push();
    fireEvent.press(screen.getByTestId('manual-add-exercise'));
    fireEvent.press(await actUntil(() => screen.getByTestId('autocompleter-pick')));
    await actUntil(() => expect(card(1)).toHaveTextContent(/Farmer carry/));
    expect(within(card(1)).queryByTestId('manual-exercise-1-plan')).toBeNull();
    // With no plan entry there is nothing to fill in, so both fields start empty and not at 0.
    expect([valueOf(1, 0, 'reps'), valueOf(1, 0, 'weight')]).toEqual(['', '']);
    fireEvent.changeText(field(1, 0, 'reps'), '20');
    fireEvent.press(screen.getByTestId('manual-exercise-1-add-set'));
    // A set added by the button takes over the reps of the set before it, here 20.
    await actUntil(() => expect(valueOf(1, 1, 'reps')).toBe('20'));
    await wait(300);
    expect(await ManualWorkoutStore.draft(SID, 7)).toContain('"id":77,"name":"Farmer carry"');
    // Removing the planned exercise leaves the added one.
    fireEvent.press(screen.getByTestId('manual-exercise-0-remove'));
    await actUntil(() => expect(card(0)).toHaveTextContent(/Farmer carry/));
  });

  test('a plan that arrives after the coach started leaves what was entered', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before any route can
    // be called. The empty function is there so the variable has a value from the start.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { store, sent } = open({
      [PLAN]: async () => {
        await held;
        return memoryReply(200, lowerDay);
      },
    });
    // `push` cannot be used here: it waits for the loading marker to go away, and that does not
    // happen until `release` is called.
    act(() => {
      void recordWorkoutFor({ mounted: true, store }, 7, 'Dana');
    });
    // The form has opened and asked for its plan, which the server holds back.
    await actUntil(() => {
      screen.getByTestId('manual-plan-loading');
      expect(sent(PLAN)).toHaveLength(1);
    });
    fireEvent.press(screen.getByTestId('manual-add-exercise'));
    fireEvent.press(await actUntil(() => screen.getByTestId('autocompleter-pick')));
    await actUntil(() => expect(card(0)).toHaveTextContent(/Farmer carry/));
    fireEvent.changeText(screen.getByTestId('manual-notes'), 'felt strong');
    release();
    await actUntil(() => expect(screen.queryByTestId('manual-plan-loading')).toBeNull());
    expect(card(0)).toHaveTextContent(/Farmer carry/);
    // The plan's exercise is not appended behind the coach's either; the late reply leaves the
    // list at the one she added.
    expect(screen.queryByTestId('manual-exercise-1')).toBeNull();
    expect(screen.getByTestId('manual-notes').props.value).toBe('felt strong');
    // Still the coach's work: it is kept as a draft.
    await wait(300);
    expect(await ManualWorkoutStore.draft(SID, 7)).toContain('"notes":"felt strong"');
  });

  test('a new date refills an untouched form; an edited one keeps its exercises', async () => {
    const { push, sent } = open({
      [PLAN]: () => memoryReply(200, lowerDay),
      'GET /clients/7/manual-workout/plan/?date=2026-03-07&unit=lb': () =>
        memoryReply(200, upperDay),
      'GET /clients/7/manual-workout/plan/?date=2026-03-06&unit=lb&day=5': () =>
        memoryReply(200, upperDay),
    });
    await push();
    const pickDate = async (day: number, shown: () => void) => {
      const pickers = platform().pickers as MemoryPickers;
      // Taken before the press, so the lookup below finds the request this press makes and not the
      // one from an earlier pick.
      const asked = pickers.dateRequests.length;
      fireEvent.press(screen.getByTestId('manual-date'));
      const request = await actUntil(() => pickers.dateRequests.at(asked) ?? false);
      // The last day offered is today, March 9, also on the second pick, when the form itself
      // already stands on March 7.
      expect([request.first.toString(), request.last.toString()]).toEqual([
        '2025-01-01',
        '2026-03-09',
      ]);
      act(() => pickers.answerDate(CalendarDay.of(2026, 3, day)));
      // The loading marker may not have appeared yet when this first runs, so each pick also
      // passes a check that holds only once its own date has taken effect.
      await actUntil(() => {
        expect(screen.queryByTestId('manual-plan-loading')).toBeNull();
        shown();
      });
    };
    await pickDate(7, () => {
      expect(screen.getByTestId('manual-date')).toHaveTextContent(/Sat, Mar 7, 2026/);
      expect(card(0)).toHaveTextContent(/Bench press/);
    });
    fireEvent.changeText(field(0, 0, 'reps'), '4');
    // The untouched form asked for March 7 without a day. Now that it is edited, the request names
    // day 5, the day its exercises came from.
    await pickDate(6, () =>
      expect(
        sent('GET /clients/7/manual-workout/plan/?date=2026-03-06&unit=lb&day=5'),
      ).toHaveLength(1),
    );
    // The reply for the new date has no exercise with 4 reps, so this value can only be the
    // coach's own.
    expect(valueOf(0, 0, 'reps')).toBe('4');
    await wait(300);
    expect(await ManualWorkoutStore.draft(SID, 7)).toContain('"date":"2026-03-06"');
  });
});

describe('switching the workout', () => {
  test('the same day does nothing; another day asks on an edited form first', async () => {
    const { push, sent } = open({
      [PLAN]: () => memoryReply(200, lowerDay),
      [`${PLAN}&day=5`]: () => memoryReply(200, upperDay),
    });
    await push();
    const pick = async (day: number) => {
      fireEvent.press(screen.getByTestId('manual-plan-day'));
      await pressShown(`manual-plan-day-${day}`);
      await actUntil(() => expect(screen.queryByTestId('manual-plan-days')).toBeNull());
    };
    await pick(4);
    // Still the one request from opening: choosing the day already shown must not reload the plan
    // over the form.
    expect(sent(PLAN)).toHaveLength(1);
    fireEvent.changeText(field(0, 0, 'reps'), '9');
    await pick(5);
    await answer('manual-confirm-keep');
    // Refusing the switch has to leave the picker on the old day too, or it would name a day whose
    // exercises are not on the form.
    await actUntil(() => expect(dayShown()).toBe('Lower'));
    expect(valueOf(0, 0, 'reps')).toBe('9');
    await pick(5);
    await answer('manual-confirm-yes');
    await actUntil(() => {
      expect(screen.getByTestId('manual-exercise-0')).toHaveTextContent(/Bench press/);
      expect(dayShown()).toBe('Upper');
    });
    // A switched form is pristine again and leaves at once.
    back();
    // No `answer` comes before this. If the switched form still counted as edited, the question
    // would hold it open and this wait would fail.
    await left();
  });
});

describe('saving', () => {
  test.each([
    ['an end not after the start', 'end', 'The end time must be after the start time.'],
    ['a set without reps', 'reps', 'Every set needs reps.'],
    ['an exercise without sets', 'sets', 'Add at least one exercise with a set.'],
  ])('refuses %s without a request', async (_name, fault, text) => {
    const { push, sent } = open({ [PLAN]: () => memoryReply(200, lowerDay) });
    await push();
    if (fault === 'end') {
      const pickers = platform().pickers as MemoryPickers;
      fireEvent.press(screen.getByTestId('manual-end'));
      await actUntil(() => pickers.timeRequests.length === 1);
      // 9:00 equals the start time, so this covers the boundary: an end equal to the start is
      // refused as well, not just an earlier one.
      act(() => pickers.answerTime({ hour: 9, minute: 0 }));
      await actUntil(() => expect(screen.getByTestId('manual-end')).toHaveTextContent(/9:00\sAM/));
    } else if (fault === 'reps') {
      // A typed 0 counts as having no reps, the same as the message for a set without any.
      fireEvent.changeText(field(0, 1, 'reps'), '0');
    } else {
      // The later set goes first. Removing set 0 first would move the other one to index 0, and
      // there would be no set 1 left to press.
      fireEvent.press(screen.getByTestId('manual-exercise-0-set-1-remove'));
      fireEvent.press(screen.getByTestId('manual-exercise-0-set-0-remove'));
    }
    fireEvent.press(screen.getByTestId('manual-save'));
    await actUntil(() => expect(screen.getByText(text)).toBeTruthy());
    expect(sent(SAVE)).toHaveLength(0);
  });

  test('sends the body once and closes with the saved message', async () => {
    const { push, sent, results } = open({
      [PLAN]: () => memoryReply(200, lowerDay),
      [SAVE]: () => memoryJsonReply(201, LOGGED),
    });
    await push();
    // A decimal comma is accepted on input and goes out as the number 67.5.
    fireEvent.changeText(field(0, 1, 'weight'), '67,5');
    fireEvent.press(screen.getByTestId('manual-save'));
    await actUntil(() => expect(results).toEqual([true]));
    const [request] = sent(SAVE);
    expect(request.timeoutMs).toBe(20_000);
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Compared as text, which also fixes the order of the keys and that weights are written as
    // plain numbers, 65 and not 65.0. The workout's id is generated, so the body is matched in
    // pieces and not as a whole.
    expect(String(request.body)).toContain(
      '"date":"2026-03-09","start":"09:00","end":"10:00","unit":"lb","notes":"","routine_id":12,"day_id":4,"iteration":3',
    );
    expect(String(request.body)).toContain(
      '"exercises":[{"exercise_id":9,"slot_entry_id":41,"sets":[{"reps":8,"weight":65},{"reps":8,"weight":67.5}]}]',
    );
    expect(results).toEqual([true]);
  });

  test('a refusal keeps the screen with what was entered and queues nothing', async () => {
    const { push } = open({
      [PLAN]: () => memoryReply(200, lowerDay),
      [SAVE]: () => memoryJsonReply(404, JSON.stringify({ detail: 'No such client.' })),
    });
    await push();
    fireEvent.changeText(field(0, 0, 'reps'), '12');
    fireEvent.press(screen.getByTestId('manual-save'));
    await actUntil(() => expect(screen.getByText("Couldn't save: No such client.")).toBeTruthy());
    // The button has to become usable again, or the coach could not correct the entry and try once
    // more.
    await actUntil(() => expect(screen.getByTestId('manual-save')).not.toBeDisabled());
    expect(valueOf(0, 0, 'reps')).toBe('12');
    // The server has answered with a refusal, so sending the same body later would not help.
    // Queuing is for replies that leave open whether the workout arrived.
    expect(await ManualWorkoutStore.queued(SID)).toEqual([]);
  });

  test("a portal's 200 page queues the workout rather than calling it saved", async () => {
    let portal = true;
    const { push, sent, store } = open({
      [PLAN]: () => memoryReply(200, lowerDay),
      [SAVE]: () =>
        portal
          ? memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' })
          : memoryJsonReply(201, LOGGED),
    });
    await push();
    fireEvent.changeText(field(0, 0, 'reps'), '10');
    fireEvent.press(screen.getByTestId('manual-save'));
    await actUntil(() =>
      expect(
        screen.getByText(
          'No connection. The workout is kept on this phone and will be sent automatically.',
        ),
      ).toBeTruthy(),
    );
    const [queued] = await ManualWorkoutStore.queued(SID);
    // The row holds the very text that was sent, so a later attempt repeats the same workout, id
    // included, and is not built anew from the form.
    expect(queued.body).toBe(textOf(sent(SAVE)[0]));
    portal = false;
    await act(() => store.get(manualWorkoutSenderProvider).flush());
    expect(await ManualWorkoutStore.queued(SID)).toEqual([]);
    // Comparing the whole list also fixes the count at two requests. The equal ids are what ties
    // the second attempt to the first one.
    expect(sent(SAVE).map((r) => bodyOf(r).client_workout_id)).toEqual([
      bodyOf(sent(SAVE)[0]).client_workout_id,
      bodyOf(sent(SAVE)[0]).client_workout_id,
    ]);
  });

  test('an unreachable server queues the workout, and the tile shows it waiting', async () => {
    let reachable = false;
    const { push, sent } = open({
      [PLAN]: () => memoryReply(200, lowerDay),
      [SAVE]: () => {
        // Throwing stands for a connection that yields no reply at all, unlike the portal test,
        // where a reply comes but is not the server's.
        if (!reachable) throw new Error('Connection refused');
        return memoryJsonReply(201, LOGGED);
      },
    });
    await push();
    fireEvent.changeText(field(0, 0, 'reps'), '10');
    fireEvent.press(screen.getByTestId('manual-save'));
    await left();
    expect(
      screen.getByText(
        'No connection. The workout is kept on this phone and will be sent automatically.',
      ),
    ).toBeTruthy();
    const [queued] = await ManualWorkoutStore.queued(SID);
    expect(queued.body).toBe(textOf(sent(SAVE)[0]));
    // The outbox row has taken over. A draft left behind would bring the same workout back on the
    // next opening.
    expect(await ManualWorkoutStore.draft(SID, 7)).toBeNull();

    // Opening again tries the outbox once (still unreachable) and shows the tile.
    await push();
    await actUntil(() => {
      // One request from the save and one from opening the form again, which tries the outbox by
      // itself.
      expect(sent(SAVE)).toHaveLength(2);
      expect(screen.getByTestId('manual-queue-waiting')).toHaveTextContent(
        /1 workout waiting to send/,
      );
    });
    reachable = true;
    fireEvent.press(screen.getByTestId('manual-send-now'));
    await actUntil(() => expect(screen.queryByTestId('manual-queue-waiting')).toBeNull());
    expect(bodyOf(sent(SAVE)[2]).client_workout_id).toBe(bodyOf(sent(SAVE)[0]).client_workout_id);
  });

  test('when even the outbox is out of reach the form stays', async () => {
    const { push } = open({
      [PLAN]: () => memoryReply(200, lowerDay),
      [SAVE]: () => memoryReply(502, ''),
    });
    await push();
    // The key is taken away after `push`, so the draft and plan were read normally. The 502 then
    // sends the workout towards the outbox, and with no active account it cannot be stored there.
    jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockReturnValue(null);
    fireEvent.press(screen.getByTestId('manual-save'));
    await actUntil(() =>
      expect(
        screen.getByText("Couldn't reach the server. Your entries are still here, try again."),
      ).toBeTruthy(),
    );
    expect(screen.getByTestId('manual-workout-screen')).toBeTruthy();
  });
});

describe('the queue tiles', () => {
  // The body carries just the id. Rows are marked as refused through `markFailed` after they are
  // enqueued, so the tests leave `failed` at its default.
  const row = (id: string, clientId: number, failed = false, error: string | null = null) => ({
    id,
    clientId,
    clientName: 'Dana',
    body: `{"client_workout_id":"${id}"}`,
    failed,
    error,
  });

  test("count this client's waiting workouts and list its refused ones with a remove", async () => {
    const { push, sent } = open({
      [PLAN]: () => memoryReply(200, lowerDay),
      [SAVE]: () => memoryReply(503, ''),
      'POST /clients/8/manual-workout/': () => memoryReply(503, ''),
    });
    for (const r of [row('a', 7), row('b', 8), row('c', 7), row('d', 7), row('e', 7)]) {
      await ManualWorkoutStore.enqueue(SID, r);
    }
    await ManualWorkoutStore.markFailed(SID, 'd', 'Client is archived');
    await ManualWorkoutStore.markFailed(SID, 'e', '');
    const sends = () => sent(SAVE).length + sent('POST /clients/8/manual-workout/').length;
    await push();
    // Opening sent the three waiting ones; "Send now" sends the whole account's again.
    await actUntil(() => {
      // Three requests are a, b and c: rows d and e are refused and not tried again. The tile
      // still says 2, because b belongs to client 8 and the tile counts this client's rows.
      expect(sends()).toBe(3);
      expect(screen.getByTestId('manual-queue-waiting')).toHaveTextContent(
        /2 workouts waiting to send/,
      );
    });
    expect(screen.getByTestId('manual-queue-refused-d')).toHaveTextContent(
      /Not accepted: Client is archived/,
    );
    // With an empty error the text runs straight on to the button's label, so the pattern ends in
    // "Remove" to show that nothing stands between them.
    expect(screen.getByTestId('manual-queue-refused-e')).toHaveTextContent(/Not accepted: Remove$/);
    fireEvent.press(screen.getByTestId('manual-send-now'));
    // The 503 replies left a, b and c in the queue, so the button sends the same three again: 3 +
    // 3 = 6.
    await actUntil(() => expect(sends()).toBe(6));
    fireEvent.press(screen.getByTestId('manual-queue-remove-d'));
    await actUntil(() => expect(screen.queryByTestId('manual-queue-refused-d')).toBeNull());
    // Removing d leaves the other refused row and the waiting ones alone, still in the order they
    // were enqueued.
    expect((await ManualWorkoutStore.queued(SID)).map((r) => r.id)).toEqual(['a', 'b', 'c', 'e']);
  });
});
