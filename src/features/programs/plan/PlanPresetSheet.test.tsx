/*
 * Drives the preset sheet in a signed-in render whose single HTTP route is held open, so a test
 * decides when and in what order replies arrive. `openSheet` renders the sheet and queues its
 * requests in `pending`; `pass` moves the fake clock, and `flush` lets promises and renders
 * settle. A test opens the sheet, passes the first frame, answers a request, then reads the screen
 * or the sent bodies. One suite runs without a viewer unit, the other with a coach in pounds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { PlanPresetSheet } from './PlanPresetSheet';
import { ProgramPlan } from './ProgramPlan';

/**
 * The 41 is the `slot_entry_id` that `planWith` gives its exercise, so the two have to change
 * together or no request reaches the handler.
 */
const ROUTE = 'POST /program-entry/41/progression/';

/**
 * Builds an eight-week plan by way of JSON text, so its numbers pass through the app's own decoder
 * before `fromJson` reads them. `exercise` is spread last and can override the id and name.
 */
function planWith(exercise: object) {
  return ProgramPlan.fromJson(
    asJsonObject(
      decodeJson(
        JSON.stringify({
          count: 8,
          current: 2,
          first_editable: 2,
          days: [{ name: 'Lower', exercises: [{ slot_entry_id: 41, name: 'Squat', ...exercise }] }],
        }),
      ),
    ),
  );
}

/**
 * The 5 becomes the step field's starting text. There is no `last_logged` here, so tests using it
 * unchanged start with an empty weight field.
 */
const SQUAT = {
  default_step: 5,
  iterations: [{ sets: 3, reps: 5, weight: 60, weight_unit: 'kg' }],
};

/**
 * One request the sheet has sent and is still waiting on, paired with the means to answer it.
 */
interface Pending {
  readonly request: HttpRequest;
  answer(status: number, body: object): Promise<void>;
}

/** Each preview waits until the test answers it. */
function openSheet(exercise: object = SQUAT, week = 3, viewer: 'kg' | 'lb' | null = null) {
  const pending: Pending[] = [];
  const close = jest.fn();
  const plan = planWith(exercise);
  const page = renderSignedIn(
    <PlanPresetSheet
      plan={plan}
      exercise={plan.days[0]!.exercises[0]!}
      week={week}
      viewer={viewer}
      handle={{ close }}
    />,
    {
      // The promise stays open until `answer` resolves it. Requests are pushed as they arrive, so
      // `pending[0]` is the oldest.
      [ROUTE]: (request) =>
        new Promise<HttpResponse>((resolve) => {
          pending.push({
            request,
            answer: async (status, body) => {
              resolve(
                memoryReply(status, JSON.stringify(body), { 'content-type': 'application/json' }),
              );
              // Without this the expectations that follow would run before the sheet had taken in
              // the reply and rendered again.
              await flush();
            },
          });
        }),
    },
  );
  // Reads `pending` anew on each call, so a test can call it again after later requests.
  const bodies = () =>
    pending.map((p) => JSON.parse(p.request.body as string) as Record<string, unknown>);
  return { page, pending, close, bodies };
}

async function flush() {
  // A reply crosses several awaits before it reaches state, and one empty `act` may not drain
  // them. The loop moves no fake time, so a typing pause cannot run out here.
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Advances the clock inside `act`, then settles whatever the fired timers started, such as a
 * preview request.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Numbers the given weeks from 3, the week `openSheet` starts at by default: two entries become
 * weeks 3 and 4.
 */
const weeks = (...list: object[]) => ({
  weeks: list.map((w, i) => ({ week: 3 + i, ...w })),
  affected: 1,
});

// Set before the sheet renders, so that both its first-frame callback and its typing pause are
// scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the preset sheet', () => {
  test('asks once after its first frame with the sheet’s start, step and last weight, then shows the weeks', async () => {
    const { pending, bodies } = openSheet({ ...SQUAT, last_logged: { weight: 62.5, unit: 'kg' } });
    // Rendering alone sends nothing; the request waits for an animation frame, which the 20 ms
    // below are long enough to reach.
    expect(pending).toHaveLength(0);
    await pass(20);
    expect(bodies()).toEqual([
      {
        preset: 'earned',
        start_week: 3,
        scope: 'exercise',
        step: 5,
        start_weight: 62.5,
        preview: true,
      },
    ]);
    expect(screen.getByTestId('preset-apply')).toBeDisabled();
    await pending[0]!.answer(
      200,
      weeks({ sets: 3, weight: 62.5 }, { sets: 3, weight: 67.5, earned: true }),
    );
    expect(screen.getByTestId('preset-line-0')).toHaveTextContent('Week 3: 3 × · 62.5 kg');
    // The bracketed gain is the difference between neighbouring weeks, 67.5 - 62.5 = 5, and the
    // condition comes from `earned`.
    expect(screen.getByTestId('preset-line-1')).toHaveTextContent(
      'Week 4: 3 × · 67.5 kg  (+5 kg, only if every rep was hit the week before)',
    );
    expect(screen.getByTestId('preset-start-hint')).toHaveTextContent('Last workout: 62.5 kg on');
    expect(screen.getByTestId('preset-apply')).toBeEnabled();
    // The count of affected exercises is hidden while the scope is the single exercise, even
    // though the reply carries one.
    expect(screen.queryByTestId('preset-affects')).toBeNull();
  });

  test('the start weeks run from the first open week to the last', async () => {
    openSheet();
    await pass(20);
    expect(screen.getByTestId('preset-start-week')).toHaveTextContent('Week 3');
    fireEvent.press(screen.getByTestId('preset-start-week'));
    await flush();
    // The plan has `first_editable` 2 and `count` 8, so the menu holds seven weeks and leaves out
    // week 1.
    expect(screen.queryByTestId('preset-week-1')).toBeNull();
    for (const w of [2, 3, 4, 5, 6, 7, 8])
      expect(screen.getByTestId(`preset-week-${w}`)).toBeTruthy();
  });

  test('a burst of typing sends one preview, with what was typed last', async () => {
    const { pending, bodies } = openSheet();
    await pass(20);
    await pending[0]!.answer(200, weeks({ sets: 3 }));
    fireEvent.changeText(screen.getByTestId('preset-step'), '2');
    // 300 ms is short of the 500 ms pause, so the next keystroke replaces the waiting preview for
    // "2".
    await pass(300);
    fireEvent.changeText(screen.getByTestId('preset-step'), '2.5');
    // At 499 ms after the second keystroke, 799 ms after the first, there is still just the
    // opening request. One more millisecond completes the pause and sends 2.5.
    await pass(499);
    expect(pending).toHaveLength(1);
    await pass(1);
    expect(pending).toHaveLength(2);
    expect(bodies()[1]).toMatchObject({ step: 2.5 });
  });

  test('a slow reply to an older request never replaces the newer one', async () => {
    const { pending, bodies } = openSheet();
    await pass(20);
    fireEvent.press(screen.getByTestId('preset-block'));
    await flush();
    fireEvent.press(screen.getByTestId('preset-scope-day'));
    await flush();
    // Choices ask at once without waiting for earlier replies, so three requests are open
    // together, and the last one carries both changes.
    expect(bodies().map((b) => [b.preset, b.scope])).toEqual([
      ['earned', 'exercise'],
      ['block', 'exercise'],
      ['block', 'day'],
    ]);
    await pending[2]!.answer(200, {
      ...weeks({ sets: 4 }),
      affected: 3,
      skipped: [{ name: 'Plank' }],
    });
    // The two older requests end after the newest, one with other figures and one with an error;
    // neither may change what is shown.
    await pending[1]!.answer(200, weeks({ sets: 9 }));
    await pending[0]!.answer(500, {});
    expect(screen.getByTestId('preset-line-0')).toHaveTextContent('Week 3: 4 ×');
    expect(screen.getByTestId('preset-affects')).toHaveTextContent(
      '3 exercises will change. Skipped (no weight or rep range yet): Plank.',
    );
    expect(screen.queryByTestId('preset-error')).toBeNull();
  });

  test('without a logged workout the plan’s suggestion is the hint until a weight is typed', async () => {
    const { pending } = openSheet();
    await pass(20);
    expect(screen.getByTestId('preset-start-weight').props.value).toBe('');
    await pending[0]!.answer(200, {
      ...weeks({ sets: 3 }),
      suggested_start_weight: 60,
      suggested_source: 'plan',
    });
    expect(screen.getByTestId('preset-start-hint')).toHaveTextContent(
      'No logged workout of this exercise yet, so it starts from the plan: 60 kg',
    );
    // No reply or clock step is needed here: the hint depends on the field being blank and goes
    // with the next render.
    fireEvent.changeText(screen.getByTestId('preset-start-weight'), '65');
    expect(screen.queryByTestId('preset-start-hint')).toBeNull();
  });

  test('a refused preview shows why and keeps Apply off', async () => {
    const { pending } = openSheet();
    await pass(20);
    await pending[0]!.answer(400, { code: 'needs_range' });
    expect(screen.getByTestId('preset-error')).toHaveTextContent(
      'Double progression needs a rep range, for example 8-12.',
    );
    // A failed preview leaves no result, and Apply stays off without one.
    expect(screen.getByTestId('preset-apply')).toBeDisabled();
  });

  test('apply saves the same request, tells what changed and closes with true', async () => {
    const { pending, bodies, close } = openSheet();
    await pass(20);
    await pending[0]!.answer(200, weeks({ sets: 3 }));
    fireEvent.press(screen.getByTestId('preset-apply'));
    await flush();
    // Compares against the first body, so a field added to the preview but left out of the save
    // would fail here.
    expect(bodies()[1]).toEqual({ ...bodies()[0], preview: false });
    await pending[1]!.answer(200, { affected: 3, skipped: [{ name: 'Plank' }] });
    expect(
      screen.getByText(
        'Progression saved for 3 exercises. Skipped (no weight or rep range yet): Plank.',
      ),
    ).toBeTruthy();
    expect(close).toHaveBeenCalledWith(true);
  });
});

// The entry keeps kilograms; a coach who lifts in pounds reads and types pounds.
describe("the preset sheet in the coach's unit", () => {
  test('the step, the start and every weight in pounds; what is sent in kilograms', async () => {
    const { pending, bodies } = openSheet(
      { ...SQUAT, last_logged: { weight: 62.5, unit: 'kg' } },
      3,
      'lb',
    );
    await pass(20);
    // 5 kg is about 11.02 lb, shown as 11, and 62.5 kg is about 137.79 lb, shown as 137.8.
    expect(screen.getByTestId('preset-step').props.value).toBe('11');
    expect(screen.getByTestId('preset-start-weight').props.value).toBe('137.8');
    // Fields left as they started send what they stand for.
    expect(bodies()[0]).toMatchObject({ step: 5, start_weight: 62.5 });
    await pending[0]!.answer(
      200,
      weeks({ sets: 3, weight: 62.5 }, { sets: 3, weight: 67.5, earned: true }),
    );
    expect(screen.getByTestId('preset-line-0')).toHaveTextContent('Week 3: 3 × · 137.8 lb');
    expect(screen.getByTestId('preset-line-1')).toHaveTextContent(
      'Week 4: 3 × · 148.8 lb  (+11 lb, only if every rep was hit the week before)',
    );
    expect(screen.getByTestId('preset-start-hint')).toHaveTextContent('Last workout: 137.8 lb on');
    fireEvent.changeText(screen.getByTestId('preset-start-weight'), '135');
    await pass(500);
    // A typed weight is converted for sending: 135 × 0.45359237 is about 61.235, sent as 61.23.
    expect(bodies()[1]).toMatchObject({ start_weight: 61.23 });
  });
});
