/*
 * Drives the program plan screen against in-memory HTTP replies, checking what it shows and the
 * exact request bodies it sends. Most tests call open, which renders the screen for client 7,
 * records each save and preset request and waits for the first plan; toTable then switches from
 * the week view to the table, where a press on a cell opens the week sheet. The viewer's unit and
 * the online flag are mocked module state that tests change. The number of plan reads tells
 * whether an action reloaded the plan.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { renderWithApp } from '../../testing/renderWithApp';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { CHANGE_AMBER } from './plan/planColors';
import { PlanEditNote } from './plan/PlanEditNote';
import { ProgramPlan } from './plan/ProgramPlan';
import { ProgramPlanScreen } from './ProgramPlanScreen';

const JSON_TYPE = { 'content-type': 'application/json' };

// The online flag as a plain holder the tests set.
jest.mock('../../core/network/networkStatusProvider', () => ({
  networkStatusProvider: jest.requireActual('jotai').atom(true),
}));

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outside
 * variables only when the name starts with "mock". The value is read on each hook call, but
 * changing it triggers no render, so a test sets it before open.
 */
const mockUnit: { value: 'kg' | 'lb' | null } = { value: 'lb' };
jest.mock('../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => mockUnit.value,
}));
// Tests below switch to kg or null; without the reset that choice would leak into the next test.
beforeEach(() => {
  mockUnit.value = 'lb';
});

/**
 * Route keys are method and path. Client 7 matches the rendered prop and entry 41 is the back
 * squat, the one exercise whose saves have a route here.
 */
const PLAN = 'GET /clients/7/program/plan/';
const SAVE = 'PATCH /program-entry/41/';
const PRESET = 'POST /program-entry/41/progression/';

/**
 * One empty act may leave promises that its own renders have just queued, as when a reply leads to
 * a state change and then another read. Eight rounds let such chains run out before a test looks
 * at the screen.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/**
 * One iteration per weight, starting at week 1: squat([100, 100, 105, 110]) changes in weeks 3 and
 * 4, and any later week repeats 110.
 */
const squat = (weights: number[]) => ({
  slot_entry_id: 41,
  slot_id: 7,
  name: 'Back squat',
  comment: 'Belt on',
  iterations: weights.map((weight) => ({
    sets: 3,
    reps: 5,
    max_reps: 8,
    weight,
    weight_unit: 'lb',
  })),
});

/**
 * The default plan is at week 3 of 6, with weeks 1 and 2 closed. Squat and plank share slot 7 to
 * form a superset, Walk has no entry id and Press has no iterations. The given fields replace
 * whole top-level keys, so passing days drops both default days. Each call builds new objects,
 * which lets a test alter its plan freely.
 */
function planJson(fields: object = {}) {
  return {
    name: 'Winter strength',
    count: 6,
    current: 3,
    first_editable: 3,
    days: [
      {
        name: 'Lower',
        exercises: [
          squat([100, 100, 105, 110]),
          {
            slot_entry_id: 42,
            slot_id: 7,
            name: 'Plank',
            iterations: [{ sets: 3, reps: 30, rep_unit: 3 }],
          },
          {
            slot_entry_id: 43,
            slot_id: 8,
            name: 'Row',
            iterations: [{ sets: 4, reps: 10, earned: true }],
          },
          { slot_id: 9, name: 'Walk', iterations: [{ sets: 1 }] },
        ],
      },
      {
        name: 'Upper',
        exercises: [{ slot_entry_id: 44, slot_id: 3, name: 'Press', iterations: [] }],
      },
    ],
    ...fields,
  };
}

interface Opened {
  readonly page: ReturnType<typeof renderSignedIn>;
  /** The plan replies, one per read; the last one repeats. */
  readonly plans: object[];
  /**
   * Week saves and preset requests in the order sent, previews included.
   */
  readonly saves: HttpRequest[];
}

/**
 * With two plans, the first read gets plans[0] and the second and later ones get plans[1], because
 * the index stops at the last. The default save reply confirms no field, so tests that expect the
 * sheet to close after a change pass a reply of their own.
 */
async function open(
  plans: object[] = [planJson()],
  save: CoachingRoutes[string] = () => memoryReply(200, '{"saved": {}}', JSON_TYPE),
  language: string | null = null,
): Promise<Opened> {
  const saves: HttpRequest[] = [];
  let reads = 0;
  const page = renderSignedIn(
    <ProgramPlanScreen clientId={7} routineId={null} />,
    {
      [PLAN]: () => memoryReply(200, JSON.stringify(plans[Math.min(reads++, plans.length - 1)])),
      [SAVE]: (request) => {
        saves.push(request);
        return save(request);
      },
      [PRESET]: (request) => {
        saves.push(request);
        return memoryReply(
          200,
          JSON.stringify({ weeks: [{ week: 4, sets: 3 }], affected: 1 }),
          JSON_TYPE,
        );
      },
    },
    language === null ? {} : inDisplayLanguage(language),
  );
  await settle();
  return { page, plans, saves };
}

/**
 * A null entry gives an id such as plan-cell-null-4, which is how the exercise without an entry id
 * is reached.
 */
const cell = (entry: number | null, week: number) =>
  screen.getByTestId(`plan-cell-${entry}-${week}`);
/**
 * The pattern matches any text with at least one character, so this finds the cell's text without
 * knowing it. The raw children are returned to keep the line break between sets and weight.
 */
const cellText = (entry: number, week: number) =>
  within(cell(entry, week)).getByText(/./).props.children as string;
/**
 * A style may be a nested array; flattening gives the colour that finally applies.
 */
const cellColor = (entry: number, week: number) =>
  StyleSheet.flatten(within(cell(entry, week)).getByText(/./).props.style).color as string;

/**
 * The screen starts in the week view, and the cells exist only after this switch.
 */
async function toTable() {
  fireEvent.press(screen.getByTestId('plan-view-switch'));
  await settle();
}

describe('the plan screen', () => {
  test.each<[string, object | null, string]>([
    ['a failed read without a saved copy', null, 'Could not load program.'],
    ['no weeks', planJson({ count: 0 }), 'No active program.'],
    ['no days', planJson({ days: [] }), 'No active program.'],
  ])('%s', async (_c, plan, text) => {
    // Rendered without open, whose plan route answers 200 each time and so cannot act out the
    // failed read.
    const page = renderSignedIn(<ProgramPlanScreen clientId={7} routineId={null} />, {
      [PLAN]: () =>
        plan === null ? memoryReply(500, '{}') : memoryReply(200, JSON.stringify(plan)),
    });
    void page;
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('week by week: the current week first, its changes marked, the changes card and the chips', async () => {
    await open();
    expect(screen.getByText('Winter strength')).toBeTruthy();
    expect(screen.getByTestId('plan-chip-3')).toHaveTextContent(/Week 3 •$/);
    expect(screen.getByTestId('plan-chip-3')).toBeSelected();
    expect(screen.getByTestId('plan-chip-2')).not.toBeSelected();
    const row = screen.getByTestId('plan-row-41');
    // Week 3 is current, so the row shows the third weight, 105, without any chip being pressed.
    expect(row).toHaveTextContent(/3 × 5–8 · 105 lb · Belt on/);
    expect(screen.getByTestId('plan-rise-41')).toBeTruthy();
    expect(screen.getByTestId('plan-changes')).toHaveTextContent(
      /Week 3 · Back squat: Weight 100 lb → 105 lb.*Week 4 · Back squat: Weight 105 lb → 110 lb/,
    );
    // Week 2 repeats week 1: nothing marked.
    fireEvent.press(screen.getByTestId('plan-chip-2'));
    expect(screen.getByTestId('plan-row-41')).toHaveTextContent(/100 lb/);
    expect(screen.queryByTestId('plan-rise-41')).toBeNull();
  });

  test('the table: superset codes, past weeks grey, changed weeks amber, the weeks after repeat the last', async () => {
    await open();
    await toTable();
    expect(screen.getByTestId('plan-edit-note')).toHaveTextContent(/Tap a week to change it/);
    // The code comes from the shared slot: squat and plank are both in slot 7, hence A1 and A2,
    // while the row is alone in slot 8 and gets none.
    expect(screen.getByTestId('plan-superset-41')).toHaveTextContent('A1 Back squat');
    expect(screen.getByTestId('plan-superset-42')).toHaveTextContent('A2 Plank');
    expect(screen.queryByTestId('plan-superset-43')).toBeNull();
    expect(cellText(41, 1)).toBe('3×5–8\n100 lb');
    expect(cellText(42, 1)).toBe('3×30 s');
    // The row lists a single iteration, so week 2 repeats it, arrow included.
    expect(cellText(43, 2)).toBe('4×10 ↑');
    // The squat lists four weeks, so week 6 takes over the 110 lb of week 4.
    expect(cellText(41, 6)).toBe('3×5–8\n110 lb');
    expect(cellText(44, 1)).toBe('–');
    // Amber follows a difference from the week before: 100 to 100 in week 2 is none, 105 and 110
    // in weeks 3 and 4 are, and week 5 repeats 110. Weeks 1 and 2 share the colour of past weeks,
    // which must differ from week 5, an open week without a change.
    expect(cellColor(41, 2)).not.toBe(CHANGE_AMBER);
    expect(cellColor(41, 3)).toBe(CHANGE_AMBER);
    expect(cellColor(41, 4)).toBe(CHANGE_AMBER);
    expect(cellColor(41, 5)).not.toBe(CHANGE_AMBER);
    expect(cellColor(41, 1)).toBe(cellColor(41, 2));
    expect(cellColor(41, 1)).not.toBe(cellColor(41, 5));
  });

  test('the note tells an ended program and a saved copy apart', async () => {
    // The first editable week, 7, lies beyond the 6 weeks of the plan, so no week is left to edit.
    await open([planJson({ first_editable: 7 })]);
    await toTable();
    expect(screen.getByTestId('plan-edit-note')).toHaveTextContent(
      "This program has ended, so it can't be changed.",
    );
    // The note is rendered by itself because offline is an option of fromJson, not a field of the
    // reply. The screen object follows the latest render, so the lookup below finds this note and
    // not the earlier one.
    renderWithApp(
      <PlanEditNote
        plan={ProgramPlan.fromJson(asJsonObject(decodeJson(JSON.stringify(planJson()))), {
          offline: true,
        })}
      />,
    );
    expect(screen.getByTestId('plan-edit-note')).toHaveTextContent(
      'No connection: this is the last saved copy. Changes need a connection.',
    );
  });
});

describe('editing a week', () => {
  test('a past week and an exercise without an entry open no sheet', async () => {
    const { saves } = await open();
    await toTable();
    fireEvent.press(cell(41, 2));
    await settle();
    expect(
      screen.getByText("That week is over. Weeks that are over can't be changed."),
    ).toBeTruthy();
    expect(screen.queryByTestId('plan-week-sheet')).toBeNull();
    // Week 4 is open, so the missing entry id alone is what keeps the sheet from opening.
    fireEvent.press(cell(null, 4));
    await settle();
    expect(screen.queryByTestId('plan-week-sheet')).toBeNull();
    expect(saves).toHaveLength(0);
  });

  test('offline, an open week opens no sheet either', async () => {
    const { page } = await open();
    await toTable();
    // The plan is loaded first and the connection lost afterwards, so the refusal comes from the
    // press and not from a failed read. Setting the atom re-renders its readers, hence act.
    act(() => page.store.set(networkStatusProvider as never, false as never));
    fireEvent.press(cell(41, 4));
    await settle();
    expect(screen.getByText('No connection. Changes to the plan need a connection.')).toBeTruthy();
    expect(screen.queryByTestId('plan-week-sheet')).toBeNull();
  });

  test('the inputs start from the week; nothing changed closes without a request', async () => {
    const { saves, page } = await open();
    await toTable();
    fireEvent.press(cell(42, 3));
    await settle();
    // The plank has 30 reps and no maximum, so both ends of the range start at 30.
    expect(screen.getByTestId('plan-week-reps_min').props.value).toBe('30');
    expect(screen.getByTestId('plan-week-reps_max').props.value).toBe('30');
    // The plank has no weight, so an emptied field equals what was there and does not count as a
    // change.
    fireEvent.changeText(screen.getByTestId('plan-week-weight'), '');
    fireEvent.press(screen.getByTestId('plan-week-save'));
    await settle();
    expect(screen.queryByTestId('plan-week-sheet')).toBeNull();
    expect(saves).toHaveLength(0);
    // A single read means that closing without a change does not reload the plan either.
    expect(page.sent(PLAN)).toHaveLength(1);
  });

  test('only the changed field is sent, this week only; a kept save reloads the plan', async () => {
    const { saves, page } = await open(
      [
        planJson(),
        planJson({ days: [{ name: 'Lower', exercises: [squat([100, 100, 105, 120])] }] }),
      ],
      () => memoryReply(200, '{"saved": {"sets": 4}}', JSON_TYPE),
    );
    await toTable();
    fireEvent.press(cell(41, 4));
    await settle();
    expect(screen.getByText('Back squat · Week 4')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('plan-week-sets'), '4');
    fireEvent.press(screen.getByTestId('plan-week-only'));
    fireEvent.press(screen.getByTestId('plan-week-save'));
    await settle();
    // Sets is the one edited field, so weight and reps stay out of the body. The word "only" comes
    // from the pressed choice; the tests that leave it alone send "onward".
    expect(saves.map((r) => r.body)).toEqual(['{"week":4,"apply":"only","sets":4}']);
    expect(screen.queryByTestId('plan-week-sheet')).toBeNull();
    expect(page.sent(PLAN)).toHaveLength(2);
    // The 120 lb and the unchanged 3 sets both come from the second plan reply, which shows that
    // the cell is drawn from the reloaded plan and not from the 4 typed in the sheet.
    expect(cellText(41, 4)).toBe('3×5–8\n120 lb');
  });

  // Status 200 is not enough for a save to count: the reply must be readable and must hold the
  // value that was sent. Here 81.25 comes back for 81.3, and the HTML page confirms nothing, so
  // both are treated as failures alongside the 400 and the 500.
  test.each<[string, () => ReturnType<typeof memoryReply>, string]>([
    [
      'a value the server rounded',
      () => memoryReply(200, '{"saved": {"weight": 81.25}}', JSON_TYPE),
      'The server did not keep that change. Please try again.',
    ],
    [
      'a week that ended meanwhile',
      () => memoryReply(400, '{"code": "past_week", "detail": "Over."}', JSON_TYPE),
      "That week is over. Weeks that are over can't be changed.",
    ],
    [
      'a server failure',
      () => memoryReply(500, '{}', JSON_TYPE),
      "Couldn't save the change. Try again.",
    ],
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' }),
      "Couldn't save the change. Try again.",
    ],
  ])('%s keeps the sheet open with the typed value', async (_c, reply, text) => {
    const { saves, page } = await open([planJson()], reply);
    await toTable();
    fireEvent.press(cell(41, 4));
    await settle();
    fireEvent.changeText(screen.getByTestId('plan-week-weight'), '81.3');
    fireEvent.press(screen.getByTestId('plan-week-save'));
    await settle();
    expect(saves.map((r) => r.body)).toEqual(['{"week":4,"apply":"onward","weight":81.3}']);
    expect(screen.getByTestId('plan-week-error')).toHaveTextContent(text);
    expect(screen.getByTestId('plan-week-weight').props.value).toBe('81.3');
    // The plan is not read again after a failed save, so the typed value is not replaced by a
    // reload.
    expect(page.sent(PLAN)).toHaveLength(1);
  });

  test('a typed 80.0 for 80 is sent as typed, and a kept 80 counts', async () => {
    // One listed weight is enough: week 3 repeats the 80 of week 1.
    const { saves } = await open(
      [planJson({ days: [{ name: 'Lower', exercises: [squat([80])] }] })],
      () => memoryReply(200, '{"saved": {"weight": 80}}', JSON_TYPE),
    );
    await toTable();
    fireEvent.press(cell(41, 3));
    await settle();
    fireEvent.changeText(screen.getByTestId('plan-week-weight'), '80.0');
    fireEvent.press(screen.getByTestId('plan-week-save'));
    await settle();
    // Compared as text, because parsing would turn 80.0 into 80 and hide the difference. The
    // reply's 80 is then matched by value, so the sheet closes.
    expect(saves.map((r) => r.body)).toEqual(['{"week":3,"apply":"onward","weight":80.0}']);
    expect(screen.queryByTestId('plan-week-sheet')).toBeNull();
  });

  test('a preset applied from the week sheet closes both sheets and reloads the plan', async () => {
    const { saves, page } = await open();
    await toTable();
    fireEvent.press(cell(41, 4));
    await settle();
    fireEvent.press(screen.getByTestId('plan-week-presets'));
    await settle();
    expect(screen.getByTestId('plan-preset-sheet')).toBeTruthy();
    // The first preview goes out after the sheet's first frame; Apply waits for its reply.
    await waitFor(() => expect(screen.getByTestId('preset-apply')).toBeEnabled());
    fireEvent.press(screen.getByTestId('preset-apply'));
    await settle();
    // Both requests go to the same route and differ by the preview flag: the first fills the
    // sheet, the second comes from Apply.
    expect(
      saves.map((r) => (JSON.parse(r.body as string) as { preview: boolean }).preview),
    ).toEqual([true, false]);
    expect(screen.queryByTestId('plan-preset-sheet')).toBeNull();
    expect(screen.queryByTestId('plan-week-sheet')).toBeNull();
    expect(page.sent(PLAN)).toHaveLength(2);
  });
});

describe("the coach's own unit", () => {
  test('a kilogram coach reads a plan kept in pounds in kilograms, in both views', async () => {
    mockUnit.value = 'kg';
    await open();
    // 105 lb × 0.45359237 is 47.627, shown as 47.63; the 100 lb of week 2 becomes 45.36. Kilograms
    // show up to two decimals.
    expect(screen.getByTestId('plan-row-41')).toHaveTextContent(/3 × 5–8 · 47\.63 kg · Belt on/);
    expect(screen.getByTestId('plan-changes')).toHaveTextContent(
      /Week 3 · Back squat: Weight 45\.36 kg → 47\.63 kg/,
    );
    await toTable();
    expect(cellText(41, 1)).toBe('3×5–8\n45.36 kg');
  });

  test('she types the week in kilograms and it is kept in pounds', async () => {
    mockUnit.value = 'kg';
    const { saves } = await open([planJson()], () =>
      memoryReply(200, '{"saved": {"weight": 121.3}}', JSON_TYPE),
    );
    await toTable();
    fireEvent.press(cell(41, 4));
    await settle();
    // Week 4 holds 110 lb, which is 49.895 kg and shows as 49.9 without a trailing zero.
    expect(screen.getByTestId('plan-week-weight').props.value).toBe('49.9');
    expect(screen.getByTestId('plan-week-sheet')).toHaveTextContent(/Weight \(kg\)/);
    fireEvent.changeText(screen.getByTestId('plan-week-weight'), '55');
    fireEvent.press(screen.getByTestId('plan-week-save'));
    await settle();
    // 55 kg is 121.254 lb, sent as 121.3 with one decimal. The reply repeats that converted
    // figure, not the typed 55, and so the save counts as kept.
    expect(saves.map((r) => r.body)).toEqual(['{"week":4,"apply":"onward","weight":121.3}']);
    expect(screen.queryByTestId('plan-week-sheet')).toBeNull();
  });

  /** The squat kept in kilograms, week by week. */
  const inKilograms = () => {
    const plan = planJson();
    const exercise = plan.days[0]!.exercises[0] as ReturnType<typeof squat>;
    for (const week of exercise.iterations) week.weight_unit = 'kg';
    return plan;
  };

  test('a pound coach reads a plan kept in kilograms in pounds; what she types is kept in kilograms', async () => {
    const { saves } = await open([inKilograms()], () =>
      memoryReply(200, '{"saved": {"weight": 102.06}}', JSON_TYPE),
    );
    // 105 kg is 231.485 lb, rounded to one decimal. In the same way 100 kg gives 220.5 in the
    // table and 110 kg gives 242.5 in the sheet.
    expect(screen.getByTestId('plan-row-41')).toHaveTextContent(/3 × 5–8 · 231\.5 lb/);
    expect(screen.queryByText(/ kg/)).toBeNull();
    await toTable();
    expect(cellText(41, 1)).toBe('3×5–8\n220.5 lb');
    fireEvent.press(cell(41, 4));
    await settle();
    expect(screen.getByTestId('plan-week-weight').props.value).toBe('242.5');
    expect(screen.getByTestId('plan-week-sheet')).toHaveTextContent(/Weight \(lb\)/);
    fireEvent.changeText(screen.getByTestId('plan-week-weight'), '225');
    fireEvent.press(screen.getByTestId('plan-week-save'));
    await settle();
    // 225 lb is 102.058 kg, sent with the two decimals used for kilograms.
    expect(saves.map((r) => r.body)).toEqual(['{"week":4,"apply":"onward","weight":102.06}']);
  });

  test.each<[string, 'kg' | 'lb', () => object]>([
    ['a kilogram coach, a week kept in pounds', 'kg', planJson],
    ['a pound coach, a week kept in kilograms', 'lb', inKilograms],
  ])('%s: a weight she leaves as shown is not sent', async (_case, viewer, plan) => {
    mockUnit.value = viewer;
    // The default reply does not confirm the sets, so this test looks at the request and not at
    // whether the sheet closes.
    const { saves } = await open([plan()]);
    await toTable();
    fireEvent.press(cell(41, 4));
    await settle();
    fireEvent.changeText(screen.getByTestId('plan-week-sets'), '4');
    fireEvent.press(screen.getByTestId('plan-week-save'));
    await settle();
    // The sheet shows a rounded conversion, 49.9 kg for 110 lb or 242.5 lb for 110 kg. An
    // untouched field must not be converted back and sent as if she had changed it.
    expect(saves.map((r) => r.body)).toEqual(['{"week":4,"apply":"onward","sets":4}']);
  });

  test.each<[string, 'kg' | 'lb', () => object, string, RegExp]>([
    ['ru', 'kg', planJson, 'Вес (кг)', /кг/],
    ['ru', 'lb', inKilograms, 'Вес (фунт.)', /фунт\./],
  ])(
    'in %s, a coach in %s reads the week and preset fields under her unit in the language’s word',
    async (language, viewer, plan, label, unit) => {
      mockUnit.value = viewer;
      // Passing undefined keeps the default save reply, so that the language can be given as the
      // third argument.
      await open([plan()], undefined, language);
      await toTable();
      fireEvent.press(cell(41, 4));
      await settle();
      expect(screen.getByTestId('plan-week-sheet')).toHaveTextContent(label, { exact: false });
      // Catches a unit left in Latin letters beside the translated label.
      expect(screen.getByTestId('plan-week-sheet')).not.toHaveTextContent(/\((kg|lb)\)/);
      fireEvent.press(screen.getByTestId('plan-week-presets'));
      await settle();
      // The preset sheet's unit is checked with this preset chosen, after its fields have been
      // drawn.
      fireEvent.press(screen.getByTestId('preset-earned'));
      await settle();
      const sheet = screen.getByTestId('plan-preset-sheet');
      expect(sheet).toHaveTextContent(unit);
      expect(sheet).not.toHaveTextContent(/\((kg|lb)\)/);
    },
  );

  test('a weight typed in a week that has none is kept in the unit of the exercise’s other weeks', async () => {
    mockUnit.value = 'kg';
    const plan = planJson();
    const exercise = plan.days[0]!.exercises[0] as ReturnType<typeof squat>;
    // Index 3 is week 4. Weeks 1 to 3 keep their pounds, and these decide the unit in which the
    // new weight is kept.
    exercise.iterations[3] = {
      ...exercise.iterations[3]!,
      weight: null,
      weight_unit: null,
    } as never;
    const { saves } = await open([plan], () =>
      memoryReply(200, '{"saved": {"weight": 121.3}}', JSON_TYPE),
    );
    await toTable();
    fireEvent.press(cell(41, 4));
    await settle();
    // A missing weight shows as an empty field, not as 0, while the label still names the coach's
    // unit.
    expect(screen.getByTestId('plan-week-weight').props.value).toBe('');
    expect(screen.getByTestId('plan-week-sheet')).toHaveTextContent(/Weight \(kg\)/);
    fireEvent.changeText(screen.getByTestId('plan-week-weight'), '55');
    fireEvent.press(screen.getByTestId('plan-week-save'));
    await settle();
    // The 55 kg typed becomes 121.3 lb although week 4 itself names no unit.
    expect(saves.map((r) => r.body)).toEqual(['{"week":4,"apply":"onward","weight":121.3}']);
  });

  test("no weight is shown before the coach's unit is read", async () => {
    mockUnit.value = null;
    const { page } = await open();
    // The plan is requested without waiting for the unit; it is the drawing that waits, so the
    // rows stay away and the loading mark remains.
    expect(page.sent(PLAN)).toHaveLength(1);
    expect(screen.queryByTestId('plan-row-41')).toBeNull();
    expect(screen.getByTestId('plan-loading')).toBeTruthy();
  });
});
