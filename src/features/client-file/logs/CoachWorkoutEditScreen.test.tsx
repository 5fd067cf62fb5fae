/*
 * Drives the workout editor through its fields and buttons and compares the exact body of the
 * correction it posts. The helpers open, type and save cover the usual path, and onClose is a mock
 * that shows how the editor ended: true after a save, false when there was nothing to send, no
 * call when the save failed. The unit hook is replaced by a variable, so the same logged set can
 * be seen by a coach in kilograms, in pounds or with no unit yet. The parsing of a single field is
 * also tested alone, through _read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../../testing/renderSignedIn';
import { CoachWorkoutEditScreen } from './CoachWorkoutEditScreen';
import { _read } from './workoutEdit';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer to outer variables only with that prefix. The hook reads value at each call, so a
 * test can set it just before rendering.
 */
const mockUnit: { value: 'kg' | 'lb' | null } = { value: 'kg' };
jest.mock('../../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => mockUnit.value,
}));
// Tests below change the shared unit, so it is put back to kilograms before each one.
beforeEach(() => {
  mockUnit.value = 'kg';
});

const EDIT = 'POST /clients/7/workout-logs/edit/';
/** The server's reply to a saved correction. */
const EDITED = '{"updated": 1, "deleted": 0}';

// Squat: a warm-up, a main set at 60.0 with a drop set and a myo set under it, another main set;
// Plank: one set; a set without an id is not editable.
const SESSION = asJsonObject(
  decodeJson(`{
    "date": "2025-01-14",
    "exercises": [
      {"exercise": "Squat", "sets": [
        {"id": 1, "kind": "warmup", "reps": 10, "weight": 20, "unit": "kg"},
        {"id": 2, "kind": "normal", "reps": 8, "weight": 60.0, "unit": "kg"},
        {"id": 3, "kind": "drop", "parent": 2, "reps": 6, "weight": 45, "unit": "kg"},
        {"id": "4", "kind": "myo_mini", "parent": "2", "reps": 3, "weight": 45, "unit": "kg"},
        {"id": 5, "kind": "normal", "reps": 8, "weight": 62.5, "unit": "kg"}
      ]},
      {"exercise": "Plank", "sets": [
        {"id": 6, "reps": 45},
        {"reps": 30}
      ]}
    ]
  }`),
);

/**
 * Several passes, because a save goes through a chain of promises before the screen shows its
 * outcome.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Passing undefined for the routes keeps the default successful reply while still choosing a
 * session. The result adds onClose to what renderSignedIn returns, so a test can check requests
 * and closing together.
 */
function open(
  routes: CoachingRoutes = { [EDIT]: () => memoryJsonReply(200, EDITED) },
  session: JsonObject = SESSION,
) {
  const onClose = jest.fn();
  const rendered = renderSignedIn(
    <CoachWorkoutEditScreen clientId={7} session={session} onClose={onClose} />,
    routes,
  );
  return { ...rendered, onClose };
}

/**
 * Replaces the whole text of the field, as changeText does; nothing is added to what was there.
 */
const type = (id: string, field: 'weight' | 'reps', text: string) =>
  fireEvent.changeText(screen.getByTestId(`edit-set-${id}-${field}`), text);

async function save() {
  fireEvent.press(screen.getByTestId('edit-workout-save'));
  await settle();
}

// The rules for typed text: spaces around it are ignored, one comma counts as the decimal point,
// and blank text means no value. Anything else that is no plain number from 0 to 9999.99 falls
// back to the old value. That includes 0x10 and Infinity, which JavaScript's own Number() would
// accept.
describe('reading a field', () => {
  test.each([
    ['62,5', 60, 62.5],
    [' 70 ', 60, 70],
    ['', 60, null],
    ['   ', 60, null],
    ['-5', 60, 60],
    ['abc', 60, 60],
    ['10000', 60, 60],
    ['9999.99', 60, 9999.99],
    ['0', 60, 0],
    ['1,2,3', 60, 60],
    ['0x10', 60, 60],
    ['Infinity', 60, 60],
    ['NaN', null, null],
    ['.5', null, 0.5],
  ])('%p with the old value %p reads %p', (text, old, value) => {
    expect(_read(text, old)).toBe(value);
  });
});

describe('the editor', () => {
  test('shows each set prefilled, marked and labelled; a set without an id is left out', () => {
    open();
    // Logged as 60.0 but shown as 60: decoded JSON keeps the number, not the way it was written.
    expect(screen.getByTestId('edit-set-2-weight').props.value).toBe('60');
    expect(screen.getByTestId('edit-set-5-weight').props.value).toBe('62.5');
    expect(screen.getByTestId('edit-set-6-weight').props.value).toBe('');
    expect(screen.getByTestId('edit-set-1')).toHaveTextContent(/^W/);
    expect(screen.getByTestId('edit-set-3')).toHaveTextContent(/^↳/);
    // Set 6 has no unit and no weight, so its label is the bare word and its field is empty.
    expect(screen.getByTestId('edit-set-6')).toHaveTextContent(/Weight/);
    // The pattern allows no further hyphen after the id, so it counts the rows and skips their
    // weight, reps and delete parts. Six of the seven sets have an id.
    expect(screen.queryAllByTestId(/^edit-set-[^-]+$/)).toHaveLength(6);
  });

  test('sends only the changed sets: a decimal comma, a cleared weight, 60 typed as 60.0', async () => {
    const { sent, onClose } = open();
    type('5', 'weight', '62,5'); // the same value as logged
    type('2', 'weight', '60.0'); // the same number
    type('1', 'weight', '22,5');
    type('6', 'reps', '50');
    type('3', 'weight', '');
    await save();
    // Sets 5 and 2 are missing because 62,5 and 60.0 equal the logged numbers. The others follow
    // the session's order, 1, 3, 6, not the order of typing. Each carries both fields, so set 6
    // sends its absent weight as null along with the new count.
    expect(sent(EDIT).map((r) => r.body)).toEqual([
      '{"sets":[{"id":"1","weight":22.5,"reps":10},{"id":"3","weight":null,"reps":6},{"id":"6","weight":null,"reps":50}],"delete":[]}',
    ]);
    expect(screen.getByText('Workout updated')).toBeTruthy();
    expect(onClose).toHaveBeenCalledWith(true);
  });

  test('input that is no number or out of range keeps the old value, and an unchanged set is not sent', async () => {
    const { sent, onClose } = open();
    type('2', 'weight', '-5');
    type('2', 'reps', 'abc');
    type('5', 'weight', '10000');
    type('5', 'reps', '9');
    await save();
    // Both entries for set 2 fall back to 60 and 8, which leaves it unchanged and out of the body.
    // Set 5 keeps 62.5 and is sent for its new count alone.
    expect(sent(EDIT).map((r) => r.body)).toEqual([
      '{"sets":[{"id":"5","weight":62.5,"reps":9}],"delete":[]}',
    ]);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  test('removing a main set takes its drop and myo sets; an emptied exercise loses its heading', async () => {
    const { sent } = open();
    // Sets 3 and 4 name set 2 as their parent, one by the number 2 and one by the text "2"; both
    // have to go with it.
    fireEvent.press(screen.getByTestId('edit-set-2-delete'));
    expect(screen.queryByTestId('edit-set-2')).toBeNull();
    expect(screen.queryByTestId('edit-set-3')).toBeNull();
    expect(screen.queryByTestId('edit-set-4')).toBeNull();
    expect(screen.getByTestId('edit-set-5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-set-6-delete'));
    expect(screen.queryByTestId('edit-exercise-1')).toBeNull();
    expect(screen.queryByText('Plank')).toBeNull();
    expect(screen.getByText('Squat')).toBeTruthy();
    await save();
    // The children are listed along with their parent, and ids go out as text whichever way they
    // were logged.
    expect(sent(EDIT).map((r) => r.body)).toEqual(['{"sets":[],"delete":["2","3","4","6"]}']);
  });

  test('removing a child set leaves its main set; a changed field of a removed set is not sent', async () => {
    const { sent } = open();
    // The change is made before the removal, so set 3 would be in both lists if removed sets were
    // not left out of the changes.
    type('3', 'weight', '50');
    fireEvent.press(screen.getByTestId('edit-set-3-delete'));
    expect(screen.getByTestId('edit-set-2')).toBeTruthy();
    await save();
    expect(sent(EDIT).map((r) => r.body)).toEqual(['{"sets":[],"delete":["3"]}']);
  });

  test('nothing changed: Save closes with false and sends nothing', async () => {
    const { http, onClose } = open();
    // Spaces around the same number are no change, so the set compares equal and no request is
    // made.
    type('2', 'weight', ' 60 ');
    await save();
    expect(onClose).toHaveBeenCalledWith(false);
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test.each<[string, () => HttpResponse, string]>([
    ['a refused save', () => memoryJsonReply(500, '{"detail":"boom"}'), 'Not saved: boom'],
    [
      "a portal's sign-in page answering 200",
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    ['a server error', () => memoryJsonReply(500, '{}'), 'Not saved (error 500). Try again.'],
    [
      'an empty 204, which the route never sends',
      () => memoryReply(204, ''),
      'Not saved: check the connection and try again.',
    ],
  ])('%s keeps the edits and the removals, and can be sent again', async (_case, answer, text) => {
    // The route gives the same failing answer each time, so the second save below shows only that
    // another request goes out, not that it succeeds.
    const { sent, onClose } = open({ [EDIT]: answer });
    type('5', 'reps', '9');
    fireEvent.press(screen.getByTestId('edit-set-6-delete'));
    await save();
    expect(sent(EDIT)).toHaveLength(1);
    // No call at all, not even with false: the editor stays open, so the input is not lost.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
    // The edits stay and Save works again.
    expect(screen.getByTestId('edit-set-5-reps').props.value).toBe('9');
    expect(screen.queryByTestId('edit-set-6')).toBeNull();
    expect(screen.getByTestId('edit-workout-save')).not.toBeDisabled();
    await save();
    expect(sent(EDIT)).toHaveLength(2);
  });

  test('a network failure keeps the edits too', async () => {
    const { sent, onClose } = open({
      // Here the request itself rejects, where the cases above fail by their answer; both must
      // leave the editor open.
      [EDIT]: () => Promise.reject(new Error('connection reset')),
    });
    type('5', 'reps', '9');
    await save();
    expect(sent(EDIT)).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Not saved: check the connection and try again.')).toBeTruthy();
    expect(screen.getByTestId('edit-set-5-reps').props.value).toBe('9');
  });
});

describe("the coach's own unit", () => {
  // One exercise with one set, so a body holds at most one change and the unit is the only thing
  // that varies.
  const logged = (unit: string, weight: number) =>
    asJsonObject(
      decodeJson(
        JSON.stringify({
          exercises: [{ exercise: 'Squat', sets: [{ id: 1, reps: 8, weight, unit }] }],
        }),
      ),
    );

  // Shown in the coach's unit, kept in the set's: an untouched weight goes back as it was logged.
  test.each<['kg' | 'lb', string, number, string, string, string, string]>([
    ['lb', 'kg', 60, 'lb', '132.3', '135', '{"id":"1","weight":61.23,"reps":8}'],
    ['kg', 'lb', 135, 'kg', '61.23', '62.5', '{"id":"1","weight":137.8,"reps":8}'],
    ['lb', 'kg', 60, 'lb', '132.3', '132.3', 'none'],
    ['kg', 'lb', 135, 'kg', '61.23', '61.23', 'none'],
    ['lb', 'lb', 135, 'lb', '135', '140', '{"id":"1","weight":140,"reps":8}'],
  ])(
    'a %s coach, a set of %s %s: the field reads %s (%s), %s typed sends %s',
    async (coach, setUnit, weight, label, shown, typed, change) => {
      // Set before open, since the field's first text is already in this unit.
      mockUnit.value = coach;
      const { sent, onClose } = open(undefined, logged(setUnit, weight));
      expect(screen.getByTestId('edit-set-1-weight').props.value).toBe(shown);
      expect(screen.getByTestId('edit-set-1')).toHaveTextContent(new RegExp(label));
      type('1', 'weight', typed);
      await save();
      // An untouched 132.3 must not be converted back: it would give 60.01 kg and count as a
      // change to the logged 60. Typed values are converted: 135 lb becomes 61.23 kg with two
      // decimals, and 62.5 kg becomes 137.8 lb with one.
      if (change === 'none') expect(onClose).toHaveBeenCalledWith(false);
      expect(sent(EDIT).map((r) => r.body)).toEqual(
        change === 'none' ? [] : [`{"sets":[${change}],"delete":[]}`],
      );
    },
  );

  test('a changed count keeps the weight as it was logged', async () => {
    mockUnit.value = 'lb';
    const { sent } = open(undefined, logged('kg', 60));
    type('1', 'reps', '6');
    await save();
    // The weight is sent as the logged 60, not as 60.01 from the 132.3 on screen, so changing one
    // field does not shift the other.
    expect(sent(EDIT).map((r) => r.body)).toEqual([
      '{"sets":[{"id":"1","weight":60,"reps":6}],"delete":[]}',
    ]);
  });

  test("no weight is shown before the coach's unit is read", () => {
    mockUnit.value = null;
    open(undefined, logged('kg', 60));
    expect(screen.queryByTestId('edit-set-1-weight')).toBeNull();
    // Save waits for the unit as well, since a typed weight could not be converted without it.
    expect(screen.getByTestId('edit-workout-save')).toBeDisabled();
  });
});
