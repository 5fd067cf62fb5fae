/*
 * Covers the exercise types document from parsing to saving. The first group feeds raw JSON to the
 * parser, the second watches the provider while the mocked server's reply changes from valid to
 * broken, and the third records what saveExerciseType posts and how it fails. All of them use one
 * testbed, signed in before each test.
 */
import { http, HttpResponse } from 'msw';

import { decodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import { cacheTestbed, dataOf, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance, serverJson } from '../../../testing/onTheWire';
import { ExerciseTypes, qivExerciseTypeById } from './ExerciseTypes';
import { exerciseTypesProvider } from './exerciseTypesProvider';
import { saveExerciseType } from '../editor/saveExerciseType';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/exercise-types/`;

beforeEach(() => bed.signIn());

describe('ExerciseTypes.fromJson', () => {
  it('reads types, hidden ids and roles by decimal id', () => {
    const t = ExerciseTypes.fromJson(
      decodeJson(
        '{"types": {"12": "power", "7": "mobility"}, "hidden": [3, 4.0], "roles": {"12": "compound"}}',
      ),
    );
    // The JSON keys are strings, but the maps are read with numbers.
    expect([t.types.get(12), t.types.get(7), t.types.size]).toEqual(['power', 'mobility', 2]);
    expect([...t.hidden]).toEqual([3, 4]);
    expect(t.roles.get(12)).toBe('compound');
    // Sections absent from the document become empty collections instead of an error.
    const bare = ExerciseTypes.fromJson(decodeJson('{}'));
    expect([bare.types.size, bare.hidden.size, bare.roles.size]).toEqual([0, 0, 0]);
  });

  // Ids that are not whole decimal numbers are refused: letters, a fraction, an empty key. The
  // last case is an array where an object is expected.
  it.each([
    '{"types": {"x12": "power"}}',
    '{"types": {"1.5": "power"}}',
    '{"roles": {"": "compound"}}',
    '[]',
  ])('refuses %s', (raw) => {
    expect(() => ExerciseTypes.fromJson(decodeJson(raw))).toThrow();
  });
});

describe('exerciseTypesProvider', () => {
  it('sets the shared movement types, and a broken later reply keeps the saved document', async () => {
    expectLogged();
    bed.wire.server.use(http.get(URL, () => serverJson('{"types": {"12": "power"}}')));
    const first = bed.watch(exerciseTypesProvider);
    await advance(0);
    expect(dataOf(first.values).at(-1)?.types.get(12)).toBe('power');
    expect(qivExerciseTypeById.get(12)).toBe('power');
    first.release();

    // 'oops' is no decimal id, so parsing throws before decodeExerciseTypes reaches the step that
    // replaces the application-wide types.
    bed.wire.server.use(http.get(URL, () => serverJson('{"types": {"oops": "power"}}')));
    bed.store.set(exerciseTypesProvider);
    const again = bed.watch(exerciseTypesProvider);
    await advance(0);
    // Looks at every value delivered, not just the last, so a brief empty or partial document
    // would fail the test too.
    expect(dataOf(again.values).every((t) => t.types.get(12) === 'power')).toBe(true);
    again.release();
  });
});

describe('saveExerciseType', () => {
  // The returned array is still empty; the handler fills it as requests arrive, so read it after
  // awaiting the save.
  function captureBodies(status: number, reply = '{"types": {}}', type = 'application/json') {
    const bodies: unknown[] = [];
    bed.wire.server.use(
      http.post(URL, async ({ request }) => {
        // The id is compared as text, which keeps the expectation independent of how decodeJson
        // represents numbers.
        const body = decodeJson(await request.text());
        bodies.push(
          isJsonObject(body) ? { ...body, exercise_id: String(body['exercise_id']) } : body,
        );
        return new HttpResponse(reply, { status, headers: { 'content-type': type } });
      }),
    );
    return bodies;
  }
  const handle = () => ({ get: bed.store.get, set: bed.store.set });

  // The role goes out only with the type 'muscle'. 'mobility' with 'compound' sends '', and so
  // does a null role.
  it.each([
    ['muscle', 'compound', 'compound'],
    ['mobility', 'compound', ''],
    ['muscle', null, ''],
  ])('movement type %s with role %s sends role "%s"', async (type, role, sent) => {
    const bodies = captureBodies(200);
    await saveExerciseType(handle(), 5, role, type);
    expect(bodies).toEqual([{ exercise_id: '5', training_type: type, role: sent }]);
  });

  // A success status is not enough: an HTML page with 200 and a JSON reply with 202 both reject,
  // under another error name than the 403 refusal.
  it.each<[string, number, string, string, string]>([
    ["a portal's sign-in page", 200, '<html>Sign in</html>', 'text/html', 'ForeignReplyException'],
    ['a 202', 202, '{}', 'application/json', 'ForeignReplyException'],
    [
      "the server's refusal",
      403,
      '{"detail": "Staff only."}',
      'application/json',
      'ServerRefusalException',
    ],
  ])('is not saved on %s', async (_case, status, reply, type, failure) => {
    captureBodies(status, reply, type);
    await expect(saveExerciseType(handle(), 5, null, 'power')).rejects.toMatchObject({
      name: failure,
    });
  });
});
