/*
 * Checks the automatic progression card from the decoding of its JSON up to its switches. The
 * first tests call coachAutoNextText and the fromJson readers directly, with no rendering. The
 * card tests render it signed in against in-memory replies, press the header to open it, and then
 * read rows and switches by testID. The coach's weight unit is replaced by a mock shared by the
 * tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { memoryReply } from '../../platform/http/memory';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientAutoProgressionCard } from './ClientAutoProgressionCard';
import { CoachAutoExercise, CoachAutoProgression, coachAutoNextText } from './CoachAutoProgression';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". An object is used so that a test can change the value later: the
 * factory reads it on each hook call.
 */
const mockUnit: { value: 'kg' | 'lb' | null } = { value: 'lb' };
jest.mock('../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => mockUnit.value,
}));
// One test sets the unit to null; without this reset the tests after it would stay on the loading
// bar.
beforeEach(() => {
  mockUnit.value = 'lb';
});

const qiv = englishLocalizations();
/**
 * These keys serve twice: they register the reply for a request, and they ask sent for the
 * requests that were made.
 */
const READ = 'GET /clients/7/auto-progression/';
const CLIENT_SWITCH = 'PUT /clients/7/auto-progression/';
const EXERCISE_SWITCH = 'PUT /clients/7/auto-progression/12/';

/**
 * Each empty async act lets pending promises and the state updates they cause run. A switch needs
 * several rounds, because its PUT is followed by a second GET.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * The reader may give null for an entry it does not accept, so the assertion holds only for JSON
 * with a whole exercise_id.
 */
const exercise = (json: string) => CoachAutoExercise.fromJson(decodeJson(json))!;

describe('the next step of an exercise', () => {
  // The extra fields are pasted right after "exercise":12, so each non-empty argument has to start
  // with a comma.
  const next = (fields: string) =>
    `{"exercise_id":12,"name":"Squat","next":{"exercise":12${fields}}}`;
  // A step is spelled out only when the client and the exercise are on, the action is "increase"
  // or "reps", and both weight and reps are there. Off wins over a usable step, as the last two
  // rows show. Weights drop a trailing zero, so 62.0 reads 62 while 62.5 stays.
  test.each([
    [
      'increase, whole kg',
      next(',"action":"increase","weight":62.0,"reps":8,"unit":"kg"'),
      true,
      'Next: 62 kg, 8 reps (going up)',
    ],
    [
      'reps, half lb',
      next(',"action":"reps","weight":62.5,"reps":6,"unit":"lb"'),
      true,
      'Next: 62.5 lb, aim for 6 reps on set 1',
    ],
    [
      'a unit that is not kg reads lb',
      next(',"action":"increase","weight":100,"reps":5,"unit":"stone"'),
      true,
      'Next: 100 lb, 5 reps (going up)',
    ],
    [
      'another action',
      next(',"action":"hold","weight":62.5,"reps":6,"unit":"lb"'),
      true,
      'No logged workout yet: uses the plan',
    ],
    [
      'no weight',
      next(',"action":"increase","reps":6'),
      true,
      'No logged workout yet: uses the plan',
    ],
    ['no reps', next(',"action":"reps","weight":40'), true, 'No logged workout yet: uses the plan'],
    [
      'no next step',
      '{"exercise_id":12,"name":"Squat"}',
      true,
      'No logged workout yet: uses the plan',
    ],
    [
      'a next step that is no suggestion',
      '{"exercise_id":12,"next":{"action":"increase"}}',
      true,
      'No logged workout yet: uses the plan',
    ],
    [
      'the exercise off',
      '{"exercise_id":12,"enabled":false,"next":{"exercise":12,"action":"increase","weight":60,"reps":5}}',
      true,
      'Off: uses the plan',
    ],
    [
      'the client off',
      next(',"action":"increase","weight":62.0,"reps":8,"unit":"kg"'),
      false,
      'Off: uses the plan',
    ],
  ])('%s', (_name, json, clientOn, text) => {
    // With no fourth argument the weight is shown in the unit of the step itself, without
    // conversion.
    expect(coachAutoNextText(qiv, exercise(json), clientOn)).toBe(text);
  });

  // One load for one set: a coach reads it in her own unit, whatever the client logged it in.
  test.each<[string, string, 'kg' | 'lb', string]>([
    [
      'pounds for a coach in kilograms',
      next(',"action":"increase","weight":140,"reps":5,"unit":"lb","step":5'),
      'kg',
      'Next: 63.5 kg, 5 reps (going up)',
    ],
    [
      'kilograms for a coach in pounds',
      next(',"action":"reps","weight":102.5,"reps":6,"unit":"kg"'),
      'lb',
      'Next: 226 lb, aim for 6 reps on set 1',
    ],
    [
      'kilograms for a coach in kilograms',
      next(',"action":"increase","weight":102.5,"reps":5,"unit":"kg"'),
      'kg',
      'Next: 102.5 kg, 5 reps (going up)',
    ],
  ])('%s', (_name, json, unit, text) => {
    // With a coach's unit the load is converted before it is printed: 140 lb is about 63.503 kg
    // and reads 63.5 kg, and 102.5 kg is about 225.97 lb and reads 226 lb. When both units agree,
    // 102.5 stays as it is.
    expect(coachAutoNextText(qiv, exercise(json), true, unit)).toBe(text);
  });
});

test('switches read as on unless false; exercises without a whole id or no object are skipped', () => {
  const read = CoachAutoProgression.fromJson(
    decodeJson(`{"exercises":[
      {"exercise_id":1,"enabled":null},
      {"exercise_id":2,"enabled":false,"name":"Row"},
      {"exercise_id":3.5},
      {"name":"No id"},
      "Squat",
      {"exercise_id":4,"enabled":"no"}]}`),
  );
  // The reply has no "enabled" of its own, and a missing switch counts as on.
  expect(read.enabled).toBe(true);
  // Three of the six entries survive, in their order: 3.5 is no whole id, one has no id and
  // "Squat" is no object. Null and the string "no" both read as on, since only a real false turns
  // a switch off, and a missing name becomes an empty string.
  expect(read.exercises.map((e) => [e.exerciseId, e.enabled, e.name])).toEqual([
    [1, true, ''],
    [2, false, 'Row'],
    [4, true, ''],
  ]);
  expect(CoachAutoProgression.fromJson(decodeJson('{"enabled":false}')).enabled).toBe(false);
});

describe('the card', () => {
  // The client's own "enabled" is left out on purpose of the default, and exercise 13 has no next
  // step, so one reply covers both fallbacks.
  const REPLY = {
    exercises: [
      {
        exercise_id: 12,
        name: 'Back squat',
        enabled: true,
        next: { exercise: 12, action: 'increase', weight: 210, reps: 5, unit: 'lb' },
      },
      { exercise_id: 13, name: 'Chin-up', enabled: true },
    ],
  };

  // The callback read runs for each GET, so a test can let the second read differ from the first.
  // The callback put receives 'client' or '12' and returns the status of that PUT, 200 when it is
  // not given.
  async function openCard(replies: { read: () => object; put?: (path: string) => number }) {
    const rendered = renderSignedIn(<ClientAutoProgressionCard clientId={7} />, {
      [READ]: () => memoryReply(200, JSON.stringify(replies.read())),
      [CLIENT_SWITCH]: () => memoryReply(replies.put?.('client') ?? 200, '{}'),
      [EXERCISE_SWITCH]: () => memoryReply(replies.put?.('12') ?? 200, '{}'),
    });
    // The rows are looked up only once the section has been opened by its header.
    fireEvent.press(screen.getByTestId('client-auto-progression-card-header'));
    await settle();
    return rendered;
  }

  test('a reply without "enabled" shows the client on and each exercise with its next step', async () => {
    await openCard({ read: () => REPLY });
    expect(screen.getByTestId('auto-progression-client').props.value).toBe(true);
    expect(screen.getByTestId('auto-progression-row-12')).toHaveTextContent(
      /Back squat.*Next: 210 lb, 5 reps \(going up\)/,
    );
    expect(screen.getByTestId('auto-progression-row-13')).toHaveTextContent(
      /No logged workout yet: uses the plan/,
    );
    expect(screen.getByTestId('auto-progression-12').props.disabled).toBe(false);
  });

  test("no next lift is shown before the coach's unit is read", async () => {
    // Null stands for a unit not read yet. The reply itself has arrived, so the loading bar here
    // is due to the unit alone.
    mockUnit.value = null;
    await openCard({ read: () => REPLY });
    expect(screen.queryByTestId('auto-progression-row-12')).toBeNull();
    expect(screen.getByTestId('auto-progression-loading')).toBeTruthy();
  });

  test('with the client off every exercise reads off and cannot be switched', async () => {
    await openCard({ read: () => ({ ...REPLY, enabled: false }) });
    expect(screen.getByTestId('auto-progression-client').props.value).toBe(false);
    // Both exercises are still enabled in the reply; it is the client's switch that makes them
    // read off and locks them.
    for (const id of [12, 13]) {
      expect(screen.getByTestId(`auto-progression-row-${id}`)).toHaveTextContent(
        /Off: uses the plan/,
      );
      expect(screen.getByTestId(`auto-progression-${id}`).props.disabled).toBe(true);
    }
  });

  test('no exercises: the empty row under the client switch', async () => {
    await openCard({ read: () => ({ enabled: true, exercises: [] }) });
    expect(screen.getByTestId('auto-progression-client')).toBeTruthy();
    expect(screen.getByTestId('auto-progression-empty')).toHaveTextContent(
      'No exercise with a rep range in the current program.',
    );
  });

  test('a failed read without a value shows the failure row and no switch', async () => {
    // Rendered by hand because openCard answers each read with 200.
    renderSignedIn(<ClientAutoProgressionCard clientId={7} />, {
      [READ]: () => memoryReply(500, '{}'),
    });
    fireEvent.press(screen.getByTestId('client-auto-progression-card-header'));
    await settle();
    expect(screen.getByTestId('auto-progression-failed')).toHaveTextContent(
      'Could not load automatic progression.',
    );
    expect(screen.queryByTestId('auto-progression-client')).toBeNull();
  });

  test('the client switch sends its PUT, then the switches show the re-read', async () => {
    // The PUT flips this flag and the next GET reports it, so the switch can change only through
    // what the server returns.
    let enabled = true;
    const { sent } = await openCard({
      read: () => ({ ...REPLY, enabled }),
      put: () => {
        enabled = false;
        return 200;
      },
    });
    fireEvent(screen.getByTestId('auto-progression-client'), 'valueChange', false);
    await settle();
    expect(sent(CLIENT_SWITCH).map((r) => [r.headers, r.body])).toEqual([
      [{ Accept: 'application/json', 'Content-Type': 'application/json' }, '{"enabled":false}'],
    ]);
    // One read on opening and one after the PUT.
    expect(sent(READ)).toHaveLength(2);
    expect(screen.getByTestId('auto-progression-client').props.value).toBe(false);
    expect(screen.getByTestId('auto-progression-row-12')).toHaveTextContent(/Off: uses the plan/);
  });

  test('a refused exercise switch says so and reads the server state again', async () => {
    const { sent } = await openCard({ read: () => REPLY, put: () => 503 });
    fireEvent(screen.getByTestId('auto-progression-12'), 'valueChange', false);
    await settle();
    expect(sent(EXERCISE_SWITCH).map((r) => r.body)).toEqual(['{"enabled":false}']);
    expect(screen.getByText('Could not save. Check the connection and try again.')).toBeTruthy();
    // The read is repeated after a failed save as well, not only after a successful one.
    expect(sent(READ)).toHaveLength(2);
    // The server still reports the exercise as on, so the switch stays on although the press asked
    // for off.
    expect(screen.getByTestId('auto-progression-12').props.value).toBe(true);
  });
});
