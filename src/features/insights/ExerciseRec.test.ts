/*
 * Checks how a recommendation's JSON becomes advice text, and which recommendations the provider
 * lets through. The first tables run each JSON text through the codec and ExerciseRec.fromJson,
 * then read the headline or set plan in pounds. The provider tests use a shared cache testbed
 * instead: sign in or out, register the server's answer, then wait for the provider to settle. The
 * session and the answer must be set before settling, because the request is made then.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { ExerciseRec } from './ExerciseRec';
import { exerciseRecsProvider } from './exerciseRecsProvider';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Goes through the project's own codec and reader, so a throw from either one counts as a refusal
 * in the tests below.
 */
const rec = (json: string) => ExerciseRec.fromJson(asJsonObject(decodeJson(json)));

describe('ExerciseRec', () => {
  it.each([
    ['{"tip": "  Brace hard  ", "action": "hold"}', 'Brace hard'],
    ['{"tip": "   ", "action": "hold"}', 'Hold steady — own every rep'],
    ['{"action": "increase_weight"}', 'Add a little weight today'],
    [
      '{"action": "increase_weight", "new_weight": 140.0, "new_reps": 8}',
      'Try 140 lb × 8 reps today',
    ],
    ['{"action": "increase_weight", "new_weight": 137.5}', 'Try 137.5 lb today'],
    ['{"action": "increase_reps"}', 'Add a rep or two today'],
    ['{"action": "increase_reps", "new_reps": 10.0}', 'Aim for 10 reps today'],
    ['{"action": "add_set"}', 'Add a set today'],
    ['{"action": "add_set", "new_sets": 4}', 'Do 4 sets today'],
    ['{"action": "deload"}', 'Take it lighter today'],
    ['{"action": "deload", "new_weight": 95, "new_reps": 5}', 'Deload: 95 lb × 5 reps'],
    ['{"action": "technique"}', 'Same weight — slow and controlled today'],
    ['{"action": "insufficient"}', ''],
    ['{}', ''],
  ])('%s reads as the headline %j', (fields, headline) => {
    // The case's fields are spread after exercise_id, so each row lists only what it is about.
    // This round trip also rewrites 140.0 as 140 before the codec sees it.
    const json = JSON.parse(fields) as Record<string, unknown>;
    expect(rec(JSON.stringify({ exercise_id: 1, ...json })).headline).toBe(headline);
  });

  it.each([
    ['[]', ''],
    [
      '[{"set": 1, "weight": 135.0, "reps": 8}, {"set": 2, "weight": 137.5, "reps": "8-10"}]',
      'S1: 135 lb × 8  ·  S2: 137.5 lb × 8-10',
    ],
    ['[{"set": 3}, "junk", {"set": "W", "weight": "heavy"}]', 'S3: — lb  ·  SW: — lb'],
  ])('the set plan %s reads %j', (plan, text) => {
    // The plan is pasted in as raw text, so 135.0 reaches the codec with its decimal and must
    // still read "135". Entries that are not objects are dropped, an unreadable weight becomes a
    // dash, and absent reps leave out the "×" part.
    expect(rec(`{"exercise_id": 1, "set_plan": ${plan}}`).setPlanText).toBe(text);
  });

  it.each([
    '{}',
    '{"exercise_id": "3"}',
    '{"exercise_id": 3, "tip": 5}',
    '{"exercise_id": 3, "new_weight": "x"}',
  ])('refuses %s', (json) => {
    // Optional fields may be absent, but one of the wrong kind fails the whole recommendation.
    expect(() => rec(json)).toThrow();
  });
});

describe('exerciseRecsProvider', () => {
  const bed = cacheTestbed();
  const url = `${TEST_SERVER}/api/v2/insights/recommendations/`;

  it('keeps only the recommendations with advice the client sees, a later one replacing', async () => {
    bed.signIn();
    bed.serve(url, {
      status: 200,
      body: JSON.stringify({
        recommendations: [
          { exercise_id: 1, action: 'hold' },
          { exercise_id: 1.0, action: 'add_set' },
          { exercise_id: 2, action: 'insufficient', tip: 'Log more' },
          { exercise_id: 3, action: 'hold', source: 'auto' },
          { exercise_id: 4, action: 'mystery' },
          'junk',
          { exercise_id: 5, action: 'technique', source: 'coach' },
        ],
      }),
    });
    const map = await bed.settled(exerciseRecsProvider);
    // Exercise 1 appears twice and the later add_set wins. Exercise 2 is dropped for its action
    // despite its tip, 3 for its "auto" source, and 4 because an unknown action without a tip has
    // an empty headline.
    expect([...map].map(([id, r]) => `${id}:${r.headline}`)).toEqual([
      '1:Add a set today',
      '5:Same weight — slow and controlled today',
    ]);
  });

  it.each([
    ['a server error', { status: 500, body: '{}' }],
    [
      'one bad recommendation',
      {
        status: 200,
        body: '{"recommendations": [{"exercise_id": 1, "action": "hold"}, {"action": "hold"}]}',
      },
    ],
    ['a body that is not an object', { status: 200, body: '[]' }],
    ['a lost connection', 'no connection' as const],
  ])('answers no recommendations after %s', async (_name, answer) => {
    expectLogged();
    bed.signIn();
    bed.serve(url, answer);
    // In the bad recommendation case the first entry is valid, yet it is lost too: parsing fails
    // as a whole.
    expect((await bed.settled(exerciseRecsProvider)).size).toBe(0);
  });

  it('answers none without asking when signed out', async () => {
    bed.signOut();
    expect((await bed.settled(exerciseRecsProvider)).size).toBe(0);
    // An empty map alone could also come from a failed request, so the absence of a request is
    // checked as well.
    expect(bed.requestsTo(url)).toHaveLength(0);
  });
});
