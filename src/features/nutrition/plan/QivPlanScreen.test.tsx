/*
 * Drives the nutrition plan screen as a user would, through its fields and buttons, with the plan,
 * goals, profile, weights, saving, removal and snackbar mocked. A test puts its data into the mock
 * holders, calls open to push the screen over a plain tab, and then reads fields by their test
 * ids. Data arriving later is played by writing to the mocked plan and weight providers, which
 * makes the screen read them anew. Results show in the field values, the snackbar texts, the
 * arguments given to savePlan and whether the screen is still there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { WritableAtom } from 'jotai';
import { Text } from 'react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { decodeJson } from '../../../core/json/jsonCodec';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { ServerReply } from '../../../core/network/ServerReply';
import { memoryReply } from '../../../platform/http/memory';
import type { AppStore } from '../../../core/state/appStore';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPage } from '../../../core/ui/pushPage';
import { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { fakeJwt } from '../../../testing/fakeJwt';
import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { publishSession, type AuthState } from '../../../testing/testSession';
import { DailyGoals } from '../../../account/settings/DailyGoals';
import { newestWeightEntryProvider } from '../../weight/newestWeightEntryProvider';
import { QivPlan } from './QivPlan';
import { qivPlanProvider } from './qivPlanProvider';
import type { PlanSave } from './planForm';
import { QivPlanScreen } from './QivPlanScreen';

/**
 * The mock prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way. The factories reach these constants
 * inside functions that run later, once the constants have been set.
 */
const mockSave = jest.fn<Promise<void>, [unknown, PlanSave]>(() => Promise.resolve());
const mockDelete = jest.fn<Promise<void>, []>(() => Promise.resolve());
const mockSnack = jest.fn();
/**
 * An object rather than a bare value, so that a test can swap what the mocked provider returns.
 * The swap has to come before open, or be followed by a write to the provider.
 */
const mockGoals = { value: DailyGoals.empty };
const mockPlan = { value: null as QivPlan | null };

jest.mock('./savePlan', () => ({ savePlan: (read: unknown, r: PlanSave) => mockSave(read, r) }));
jest.mock('./qivPlanProvider', () => {
  const { atom } = jest.requireActual('jotai');
  // Writing the provider reads the plan again, as a refresh does.
  const reads = atom(0);
  // Reading depends on the counter and writing raises it, so store.set(qivPlanProvider) makes the
  // provider return whatever mockPlan holds by then.
  return {
    qivPlanProvider: atom(
      (get: (a: unknown) => number) => {
        get(reads);
        return Promise.resolve(mockPlan.value);
      },
      (get: (a: unknown) => number, set: (a: unknown, n: number) => void) =>
        set(reads, get(reads) + 1),
    ),
    deleteQivPlan: () => mockDelete(),
  };
});
jest.mock('../../../account/settings/accountSettingsProviders', () => {
  const { atom } = jest.requireActual('jotai');
  const { QivDateTime: Time } = jest.requireActual('../../../values/time/QivDateTime');
  // These profile values feed the calculated targets: born on 1 June 1996, the client is 30 on the
  // test's date, and 70 inches are 177.8 cm.
  return {
    dailyGoalsProvider: atom(
      () => Promise.resolve(mockGoals.value),
      () => undefined,
    ),
    birthdayProvider: atom(Promise.resolve(Time.local(1996, 6, 1))),
    nutritionProfileProvider: atom(Promise.resolve({ activity: 'light', heightIn: 70, sex: 'm' })),
  };
});
// The other exports of the module stay real; only the profile, which carries the weight unit, is
// replaced.
jest.mock('../../profile/userProfileProvider', () => ({
  ...jest.requireActual('../../profile/userProfileProvider'),
  userProfileProvider: jest.requireActual('jotai').atom(() => Promise.resolve(mockUnit.value)),
}));
const mockUnit = { value: null as { id: number; weightUnitStr: string } | null };
const mockWeights = { value: [] as WeightEntry[] };
jest.mock('../../weight/newestWeightEntryProvider', () => {
  const { atom } = jest.requireActual('jotai');
  const { asyncData } = jest.requireActual('../../../core/async/AsyncValue');
  // Writing the provider stands for a sync that brings new rows.
  const synced = atom(null);
  // Until a test writes rows, the provider gives those in mockWeights; written rows then take
  // their place.
  return {
    newestWeightEntryProvider: atom(
      (get: (a: unknown) => WeightEntry[] | null) => asyncData(get(synced) ?? mockWeights.value),
      (_: unknown, set: (a: unknown, rows: WeightEntry[]) => void, rows: WeightEntry[]) =>
        set(synced, rows),
    ),
  };
});
jest.mock('../../../core/ui/showSnackbar', () => ({
  showSnackbar: (text: string) => mockSnack(text),
}));

const weighed = (weight: number) => new WeightEntry(QivDateTime.local(2026, 12, 20, 7), { weight });

/**
 * Opens the screen and returns the store, so that a test can publish later data. Pass false for
 * untilWeight when the weight field is expected to stay empty, as waiting for a value would then
 * time out. signIn runs before the screen is pushed, so the screen starts out under that session.
 */
async function open(untilWeight = true, signIn?: (store: AppStore) => void, language?: string) {
  const { store } = renderWithApp(
    <TestRoot>
      <Text>the tab</Text>
    </TestRoot>,
    {
      // The date fixes the age used by the calculation; months count from 0, so 11 is December.
      beforeRender: (controls) => controls.clock.set(new Date(2026, 11, 26, 12)),
      ...(language === undefined ? {} : inDisplayLanguage(language)),
    },
  );
  if (signIn) act(() => signIn(store));
  await act(async () => pushPage(<QivPlanScreen />));
  if (untilWeight) {
    await waitFor(() => expect(screen.getByTestId('planCurrentWeight').props.value).not.toBe(''));
  } else {
    await waitFor(() => expect(screen.getByTestId('qivPlanScreen')).toBeTruthy());
    // An empty field gives waitFor nothing to look for, so a short pause lets the pending reads
    // finish instead.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  }
  return store;
}

const value = (testID: string) => screen.getByTestId(testID).props.value;
// The mock above takes synced rows; the app's own provider is read-only.
const syncedWeights = newestWeightEntryProvider as unknown as WritableAtom<
  unknown,
  [WeightEntry[]],
  void
>;

// The holders outlive a test, so each one is put back to its default: no goals, no plan, pounds,
// and one weight of 180. mockClear forgets the recorded calls but keeps the mocks resolving.
beforeEach(() => {
  mockGoals.value = DailyGoals.empty;
  mockPlan.value = null;
  mockUnit.value = { id: 1, weightUnitStr: 'lb' };
  mockWeights.value = [weighed(180)];
  mockSave.mockClear();
  mockDelete.mockClear();
  mockSnack.mockClear();
});

// A stored plan with a pace none of the choices names and three adjustments.
const STORED_PLAN = {
  exists: true,
  maintenance_kcal: 2400,
  last_adjusted: '2026-12-20',
  rate_lb_per_week: 0.75,
  day_calories: [2000, 2000, 2000, 2000, 2000, 2300, 2300],
  protein_g: 150,
  carbs_g: 200,
  fat_g: 70,
  adjustment_log: [
    { date: '2026-12-06', old_maintenance: 2500, new_maintenance: 2450 },
    {
      date: '2026-12-13',
      old_maintenance: 2450,
      new_maintenance: 2420,
      avg_intake: 1900,
      weight_delta_lb: -0.8,
    },
    {
      date: '2026-12-20',
      old_maintenance: 2420,
      new_maintenance: 2400,
      avg_intake: 1950,
      weight_delta_lb: -0.4,
    },
    { date: '2026-11-29' },
  ].slice(0, 3),
};

describe('the plan screen', () => {
  it('calculates from the profile and weight log, saves and closes', async () => {
    await open();
    expect(value('planCurrentWeight')).toBe('180');
    fireEvent.press(screen.getByTestId('planCalculate'));
    // The figure agrees with the Mifflin-St Jeor formula: 81.65 kg, 177.8 cm and 30 years for a
    // man give about 1,783, and times 1.375 that is 2,451.
    expect(mockSnack).toHaveBeenLastCalledWith(
      'Estimated maintenance 2,451 cal — targets set below. Adjust anything before saving.',
    );
    // Calories are 2,451 less 500. Protein is 0.8 g for each of 180 lb, so 144 g or 576 cal, which
    // leaves 1,375. Half of that is 76 g of fat (684 cal), and carbs take the remaining 691 cal,
    // or 173 g.
    expect([
      value('planCalories'),
      value('planProtein'),
      value('planCarbs'),
      value('planFat'),
    ]).toEqual(['1951', '144', '173', '76']);
    // Whole grams add up to 576 + 692 + 684 = 1,952, one more than the calorie target; the total
    // is that of the grams shown.
    expect(screen.getByTestId('macroTotal')).toHaveTextContent(
      '144 g protein + 173 g carbs + 76 g fat = 1,952 cal',
    );
    fireEvent.press(screen.getByTestId('planSave'));
    // The screen closes only after the save has resolved, so its absence shows that the save is
    // over.
    await waitFor(() => expect(screen.queryByTestId('qivPlanScreen')).toBeNull());
    expect(mockSave).toHaveBeenCalledTimes(1);
    expect(mockSave.mock.calls[0][1]).toMatchObject({ calories: 1951, proteinG: 144 });
    expect(mockSnack).toHaveBeenLastCalledWith('Nutrition plan saved.');
  });

  // She keeps kilograms and centimetres; the stand-in keeps pounds and inches.
  describe('a kilogram and centimetre profile', () => {
    beforeEach(() => {
      mockUnit.value = { id: 1, weightUnitStr: 'kg' };
      mockWeights.value = [weighed(82.4)];
    });

    it('opens with her figures in her units and saves them in pounds and inches', async () => {
      mockPlan.value = QivPlan.fromJson(
        decodeJson(JSON.stringify({ ...STORED_PLAN, goal_weight_lb: 150, rate_lb_per_week: 1 })),
      );
      await open();
      // The logged weight is already in the profile's unit and is shown as it is, while the plan's
      // goal is converted: 150 lb × 0.45359237 = 68.04, shown as 68.
      expect([value('planCurrentWeight'), value('planGoalWeight')]).toEqual(['82.4', '68']);
      expect(screen.getAllByText('Current weight (kg)').length).toBeGreaterThan(0);
      expect(screen.getAllByText('Goal weight (kg)').length).toBeGreaterThan(0);
      // One pound a week is 0.45 kg, which is shown as a bare figure. The 0.5 kg choice picked
      // below reads "Lose 0.5 kg / week" instead.
      expect(value('planPace')).toBe('0.45 kg / week');
      expect(screen.getByTestId('basis-perLb08')).toHaveTextContent('1.76 g/kg');
      expect(screen.getAllByTestId('planAdjustment')[0]).toHaveTextContent(
        'Dec 20, 2026: 2,420 → 2,400 cal (ate ~1,950, weight -0.18 kg)',
      );
      fireEvent.press(screen.getByTestId('planPaceOpen'));
      expect(await screen.findByTestId('planPace-0.5')).toHaveTextContent(/Lose 0.5 kg \/ week/);
      fireEvent.press(screen.getByTestId('planPace-0.5'));
      // A comma is accepted as the decimal sign, also while the app is in English.
      fireEvent.changeText(screen.getByTestId('planGoalWeight'), '65,5');
      fireEvent.press(screen.getByTestId('planSave'));
      await waitFor(() => expect(mockSave).toHaveBeenCalled());
      const body = mockSave.mock.calls[0][1].body;
      // Goal and pace are divided by 0.45359237 without rounding, so the exact quotients are
      // expected. The height was in inches all along and passes through unchanged.
      expect([body.goal_weight_lb, body.rate_lb_per_week, body.height_in].map(Number)).toEqual([
        65.5 / 0.45359237,
        0.5 / 0.45359237,
        70,
      ]);
    });

    it('estimates from her kilograms', async () => {
      await open();
      expect(value('planPace')).toBe('Lose 0.5 kg / week');
      fireEvent.press(screen.getByTestId('planCalculate'));
      // 82.4 kg, 177.8 cm, 30 years, male, light, less 0.5 kg a week.
      expect(mockSnack).toHaveBeenLastCalledWith(expect.stringContaining('maintenance 2,462 cal'));
      // Half a kilogram is 1.102 lb, at 500 cal a day for each pound 551 cal, and 2,462 − 551 =
      // 1,911. Protein is 181.7 lb × 0.8 = 145 g.
      expect([value('planCalories'), value('planProtein')]).toEqual(['1911', '145']);
    });
  });

  it('leaves the weight empty while the profile, and so its unit, has not synced yet', async () => {
    // Without the profile nobody knows whether 82.4 means pounds or kilograms, so the field must
    // not show it.
    mockUnit.value = null;
    mockWeights.value = [weighed(82.4)];
    await open(false);
    expect(value('planCurrentWeight')).toBe('');
  });

  it('prefills a stored plan and shows its adaptive maintenance, newest adjustment first', async () => {
    mockPlan.value = QivPlan.fromJson(decodeJson(JSON.stringify(STORED_PLAN)));
    await open();
    await waitFor(() => expect(value('planCalories')).toBe('2000'));
    // The stored 200 g of carbs are not shown. Carbs are what protein and fat leave of the
    // calories: 2,000 − 600 − 630 = 770, and 770 / 4 rounds to 193.
    expect([value('planProtein'), value('planCarbs'), value('planFat')]).toEqual([
      '150',
      '193',
      '70',
    ]);
    expect(value('planWeekendCalories')).toBe('2300');
    // Protein stays at 150 g, leaving 1,700 of the 2,300 cal. Fat keeps its weekday share, 630 of
    // 1,400 or 45%, which gives 765 cal or 85 g; the other 935 cal are 234 g of carbs.
    expect(screen.getByTestId('weekend-macros')).toHaveTextContent(
      'Weekend macros: 234 g carbs · 85 g fat (protein stays the same)',
    );
    expect(value('planPace')).toBe('0.75 lb / week');
    expect(screen.getByText(/Current estimate: 2,400 cal · adjusted Dec 20, 2026/)).toBeTruthy();
    // The stored log runs from oldest to newest and the screen reverses it. The entry of 6
    // December has neither intake nor weight change, so dashes stand in their places.
    expect(screen.getAllByTestId('planAdjustment').map((t) => t.props.children)).toEqual([
      'Dec 20, 2026: 2,420 → 2,400 cal (ate ~1,950, weight -0.4 lb)',
      'Dec 13, 2026: 2,450 → 2,420 cal (ate ~1,900, weight -0.8 lb)',
      'Dec 6, 2026: 2,500 → 2,450 cal (ate ~—, weight — lb)',
    ]);
  });

  it.each([
    [
      'es',
      '0,75 lb / semana',
      / · ajustado 20 dic 2026/,
      '13 dic 2026: 2450 → 2420 cal (comiste ~1900, peso -0,8 lb)',
    ],
    [
      'ru',
      '0,75 фунт. в неделю',
      / · скорректировано 20 дек\. 2026/,
      '13 дек. 2026 г.: 2 450 → 2 420 кал (съедено ~1 900, вес -0,8 фунт.)',
    ],
  ])('in %s writes the pace, the days and the figures in the language', async (...shown) => {
    // The rest parameter keeps each row whole; the test name uses just its first value, the
    // language.
    const [language, pace, adjusted, adjustment] = shown;
    mockPlan.value = QivPlan.fromJson(decodeJson(JSON.stringify(STORED_PLAN)));
    await open(true, undefined, language);
    await waitFor(() => expect(value('planPace')).toBe(pace));
    expect(screen.getByText(adjusted)).toBeTruthy();
    // Index 1 is the adjustment of 13 December, because the newest is listed first.
    expect(screen.getAllByTestId('planAdjustment')[1]).toHaveTextContent(adjustment);
  });

  it('keeps what the user typed when the weight log syncs and the plan is read again', async () => {
    mockWeights.value = [];
    const store = await open(false);
    fireEvent.changeText(screen.getByTestId('planCurrentWeight'), '185');
    fireEvent.changeText(screen.getByTestId('planGoalWeight'), '170');
    fireEvent.changeText(screen.getByTestId('planCalories'), '2100');
    fireEvent.press(screen.getByTestId('planPaceOpen'));
    fireEvent.press(await screen.findByTestId('planPace-0.5'));
    await waitFor(() => expect(value('planPace')).toBe('Lose 0.5 lb / week'));

    // Goal, calories and pace all differ from what was typed, so a field overwritten by the plan
    // would show. The screen sees this plan only once the provider is written below.
    mockPlan.value = QivPlan.fromJson(
      decodeJson(
        JSON.stringify({
          exists: true,
          goal_weight_lb: 160,
          rate_lb_per_week: 1.5,
          day_calories: [2000, 2000, 2000, 2000, 2000, 2300, 2300],
          eating_window_start: '10:00',
          eating_window_end: '18:00',
        }),
      ),
    );
    await act(async () => {
      // The synced 180 must not replace the typed 185.
      store.set(syncedWeights, [weighed(180)]);
      store.set(qivPlanProvider);
    });
    // What the user did not touch comes from the plan.
    await waitFor(() => expect(value('planWeekendCalories')).toBe('2300'));
    // The switch was not touched, so it follows the plan, which has both a start and an end for
    // the eating window.
    expect(screen.getByTestId('planWindow').props.value).toBe(true);
    expect([
      value('planCurrentWeight'),
      value('planGoalWeight'),
      value('planCalories'),
      value('planPace'),
    ]).toEqual(['185', '170', '2100', 'Lose 0.5 lb / week']);
  });

  // The account's screens show while its sign-in finishes; then the session is published once
  // more, and again with every new token, and the account's holders are read anew.
  test.each<[string, number, number, string[]]>([
    ['the same session published again', 7, 1, ['185', '170', '2100']],
    ['a new token of the same account', 7, 2, ['185', '170', '2100']],
    ['another account', 8, 1, ['180', '', '']],
  ])('what was typed, after %s', async (_, user, n, shown) => {
    // The same sub with another n gives a different token for the same account; another sub is
    // another account. Every case starts from sub 7 with token 1.
    const signedIn = (sub: number, token: number) =>
      asyncData<AuthState>({
        status: 'loggedIn',
        serverUrl: 'https://coach.example',
        serverVersion: null,
        reauthenticationRequired: false,
        credential: new JwtCredential(fakeJwt({ sub, n: token }), null),
      });
    mockWeights.value = [];
    const store = await open(false, (s) => publishSession(s, signedIn(7, 1)));
    fireEvent.changeText(screen.getByTestId('planCurrentWeight'), '185');
    fireEvent.changeText(screen.getByTestId('planGoalWeight'), '170');
    fireEvent.changeText(screen.getByTestId('planCalories'), '2100');

    await act(async () => {
      publishSession(store, signedIn(user, n));
      // Gives the third case a weight to show. With another account the typed values are dropped:
      // the weight becomes 180, and goal and calories are empty because there is neither a plan
      // nor a goal to fill them.
      store.set(syncedWeights, [weighed(180)]);
      store.set(qivPlanProvider);
    });
    await waitFor(() => expect(value('planCurrentWeight')).toBe(shown[0]));
    expect([value('planCurrentWeight'), value('planGoalWeight'), value('planCalories')]).toEqual(
      shown,
    );
  });

  it('when the coach set the targets: the note, and only Save is disabled', async () => {
    mockGoals.value = new DailyGoals(
      null,
      null,
      2000,
      null,
      null,
      null,
      null,
      null,
      null,
      'coach',
      false,
      false,
      false,
      true,
    );
    await open();
    // The goals arrive through a promise, so the note is awaited before the buttons are checked.
    await waitFor(() => expect(screen.getByTestId('nutritionTargetsByCoach')).toBeTruthy());
    expect(screen.getByTestId('planSave')).toBeDisabled();
    expect(screen.getByTestId('planCalculate')).not.toBeDisabled();
    expect(screen.getByTestId('planReset')).not.toBeDisabled();
    expect(screen.getByTestId('planRemove')).not.toBeDisabled();
  });

  it('refuses to save below 800 kcal and keeps the screen after a failed save', async () => {
    await open();
    // 799 and 800 are the two sides of the limit: the first is refused before savePlan is called,
    // the second reaches it.
    fireEvent.changeText(screen.getByTestId('planCalories'), '799');
    fireEvent.press(screen.getByTestId('planSave'));
    expect(mockSnack).toHaveBeenLastCalledWith('Set a daily calorie target first.');
    expect(mockSave).not.toHaveBeenCalled();
    // Fails only the next save. The user sees a fixed text rather than this error's message, and
    // the button works again for another try.
    mockSave.mockRejectedValueOnce(new Error('Saving failed (500)'));
    fireEvent.changeText(screen.getByTestId('planCalories'), '800');
    fireEvent.press(screen.getByTestId('planSave'));
    await waitFor(() => expect(mockSnack).toHaveBeenLastCalledWith('Could not save — try again.'));
    expect(screen.getByTestId('qivPlanScreen')).toBeTruthy();
    expect(screen.getByTestId('planSave')).not.toBeDisabled();
  });

  it('removes the plan only after yes, and says why a removal failed', async () => {
    await open();
    fireEvent.press(screen.getByTestId('planRemove'));
    fireEvent.press(await screen.findByTestId('planRemoveCancel'));
    await waitFor(() => expect(screen.queryByTestId('planRemoveDialog')).toBeNull());
    expect(mockDelete).not.toHaveBeenCalled();

    // Built from a reply with status 500, so that the message can name the status. Only the next
    // removal fails; the one after it resolves and closes the screen.
    mockDelete.mockRejectedValueOnce(ServerReply.failureOf(memoryReply(500, '')));
    fireEvent.press(screen.getByTestId('planRemove'));
    fireEvent.press(await screen.findByTestId('planRemoveConfirm'));
    await waitFor(() =>
      expect(mockSnack).toHaveBeenLastCalledWith(
        'Could not remove: the server answered with error 500.',
      ),
    );
    expect(screen.getByTestId('qivPlanScreen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('planRemove'));
    fireEvent.press(await screen.findByTestId('planRemoveConfirm'));
    await waitFor(() => expect(screen.queryByTestId('qivPlanScreen')).toBeNull());
    expect(mockSnack).toHaveBeenLastCalledWith('Nutrition plan removed');
  });

  it('the pace, basis, slider and eating window change what the save sends', async () => {
    await open();
    fireEvent.press(screen.getByTestId('planPaceOpen'));
    // A negative pace in the test id means gaining: −0.5 lb a week adds 250 cal to the 2,451 of
    // maintenance, which gives 2,701.
    fireEvent.press(await screen.findByTestId('planPace--0.5'));
    await waitFor(() => expect(value('planPace')).toBe('Gain 0.5 lb / week'));
    fireEvent.press(screen.getByTestId('planCalculate'));
    expect(value('planCalories')).toBe('2701');
    fireEvent.press(screen.getByTestId('basis-perLb10'));
    fireEvent.press(screen.getByTestId('carbSlider-100'));
    // One gram per pound makes 180 g of protein or 720 cal. With the slider at 100 all of the
    // remaining 1,981 cal go to carbs, 495 g, and none to fat.
    expect([value('planProtein'), value('planCarbs'), value('planFat')]).toEqual([
      '180',
      '495',
      '0',
    ]);
    fireEvent(screen.getByTestId('planWindow'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('planOpens'));
    const pickers = jest.requireActual('../../../platform/platform').platform().pickers;
    // Answers the time picker that the press on planOpens has opened.
    await act(async () => pickers.answerTime({ hour: 9, minute: 30 }));
    expect(screen.getByTestId('planOpens')).toHaveTextContent('Opens 9:30 AM');
    fireEvent.press(screen.getByTestId('planSave'));
    await waitFor(() => expect(mockSave).toHaveBeenCalled());
    // Only the opening time was picked; 20:00 is the closing time the screen itself proposes once
    // the window is switched on. Both are sent as 24-hour text, although the button shows 9:30 AM.
    expect(mockSave.mock.calls[0][1].body).toMatchObject({
      eating_window_start: '09:30',
      eating_window_end: '20:00',
    });
  });
});
