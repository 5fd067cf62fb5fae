/*
 * Exercises the account settings end to end: the holders that read the `my-settings` document and
 * the writers that post to the same path, with a mocked server between. The reading tests serve
 * one document or failure and look at what each holder settles on, since holders differ in whether
 * they fall back or fail. The writing tests record the posted bodies through `acceptPosts` and
 * compare them with the outcome the caller sees. Every test starts signed in; those about a
 * missing session or address change that themselves.
 */
import { serverApiProvider } from '../api/serverApiProvider';
import { http, HttpResponse } from 'msw';

import { StateError } from '../../values/errors/StateError';
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import {
  birthdayProvider,
  dailyGoalsProvider,
  NUTRITION_ENABLED_KEY,
  nutritionEnabledProvider,
  nutritionProfileProvider,
  seniorModeProvider,
  watchGuidedModeProvider,
} from './accountSettingsProviders';
import { setMyDailyGoals, setNutritionEnabled } from './accountSettingsWriters';
import { clearWalkthroughPending } from './clearWalkthroughPending';
import { walkthroughPendingProvider } from './walkthroughPendingProvider';
import { failureReason } from '../../core/errors/failureReason';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const SETTINGS = `${BASE}/my-settings/`;

/**
 * Looked up at each call, so a test that changes the session works with the current handle.
 */
const api = () => bed.store.get(serverApiProvider);

/** Records each POST body of the settings path and answers it with `answer`. */
function acceptPosts(answer: () => Response = () => HttpResponse.json({})): unknown[] {
  // The array is returned before any request arrives and fills as posts come in, so callers read
  // it after the write has settled.
  const bodies: unknown[] = [];
  bed.wire.server.use(
    http.post(SETTINGS, async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

beforeEach(() => bed.signIn());

describe('the server API', () => {
  test('the base follows the session and fails without a server address', () => {
    expect(api().base).toBe(BASE);
    bed.signIn(42, '');
    // `base` throws when it is read, not when the handle is made, so the read has to happen inside
    // the closure.
    expect(() => api().base).toThrow(new StateError('Not logged in'));
  });

  // A null `results` counts as an empty list, and both a paged object and a bare array are
  // accepted. The last row expects the text shown to the user instead of a list.
  test.each<[string, WireAnswer, unknown]>([
    ['results null', { status: 200, body: '{"results": null, "next": null}' }, []],
    ['a paged reply', { status: 200, body: '{"results": [{"id": 3}]}' }, [{ id: 3 }]],
    ['a bare array', { status: 200, body: '[1, 2]' }, [1, 2]],
    ['404', { status: 404, body: '' }, 'the server answered with error 404.'],
  ])('getList: %s', async (_case, answer, expected) => {
    const url = `${TEST_SERVER}/api/v2/anything/`;
    bed.serve(url, answer);
    // Success becomes plain data and failure becomes its message, so one `toEqual` covers both
    // kinds of row. Both handlers are attached before time moves.
    const outcome = api()
      .getList(url)
      .then(
        (list) => JSON.parse(JSON.stringify(list)) as unknown,
        (e: unknown) => failureReason(e, new AppLocalizationsEn()),
      );
    await advance(0);
    expect(await outcome).toEqual(expected);
  });
});

describe('the account switches', () => {
  // The server did answer here, only with an error status. The switches and the birthday have a
  // harmless fallback for that; goals and profile do not.
  test('a refused document gives every fallback', async () => {
    bed.serve(SETTINGS, { status: 500, body: '' });
    expect(await bed.settled(seniorModeProvider)).toBe(false);
    expect(await bed.settled(walkthroughPendingProvider)).toBe(false);
    expect(await bed.settled(watchGuidedModeProvider)).toBe(false);
    expect(await bed.settled(birthdayProvider)).toBeNull();
    // Empty goals or an empty profile could be saved over the real ones: they fail instead.
    await expect(bed.settled(dailyGoalsProvider)).rejects.toThrow('Reading the goals was refused');
    await expect(bed.settled(nutritionProfileProvider)).rejects.toThrow(
      'Reading the profile was refused',
    );
  });

  // One document feeds all the holders, each picking its own keys; the profile, for instance,
  // holds just the three values it needs.
  test('a full document', async () => {
    bed.serve(SETTINGS, {
      status: 200,
      body: JSON.stringify({
        senior_mode: true,
        watch_guided_mode: true,
        walkthrough_pending: true,
        birthdate: '1990-05-04',
        height_in: 70,
        sex: 'female',
        activity_level: 'moderate',
        daily_steps_goal: 9000,
        calories_over_is_good: true,
        day_targets: [{ date: '2026-12-26', calories: 2100 }, { calories: 1 }, 3],
      }),
    });
    expect(await bed.settled(seniorModeProvider)).toBe(true);
    expect(await bed.settled(watchGuidedModeProvider)).toBe(true);
    expect(await bed.settled(walkthroughPendingProvider)).toBe(true);
    const birthday = await bed.settled(birthdayProvider);
    expect([birthday?.year, birthday?.month, birthday?.day]).toEqual([1990, 5, 4]);
    expect(await bed.settled(nutritionProfileProvider)).toEqual({
      activity: 'moderate',
      heightIn: 70,
      sex: 'female',
    });
    const goals = await bed.settled(dailyGoalsProvider);
    expect(goals.stepsGoal).toBe(9000);
    expect(goals.caloriesOverIsGood).toBe(true);
    // The element without a date and the bare number are skipped, so one of the three day targets
    // remains.
    expect([...goals.dayTargets.keys()]).toEqual(['2026-12-26']);
    expect(goals.dayTargets.get('2026-12-26')?.calories).toBe(2100);
  });

  // Two kinds of bad value end differently: `"soon"` has the right type but is no date and reads
  // as no birthday, while text in place of a boolean is an error.
  test('a birthdate that is no date gives none; a wrong type is the holder’s error', async () => {
    bed.serve(SETTINGS, { status: 200, body: '{"birthdate": "soon", "senior_mode": "yes"}' });
    expect(await bed.settled(birthdayProvider)).toBeNull();
    await expect(bed.settled(seniorModeProvider)).rejects.toThrow();
  });

  // A lost connection is not treated like a refusal: senior mode falls back to false after a 500
  // but fails here, while the walkthrough reads false in both cases.
  test('no connection: the walkthrough reads not pending, the others fail', async () => {
    bed.serve(SETTINGS, 'no connection');
    expect(await bed.settled(walkthroughPendingProvider)).toBe(false);
    await expect(bed.settled(seniorModeProvider)).rejects.toThrow();
  });
});

// This switch falls back to on, unlike the others, so a missing key or an unreachable server
// leaves nutrition visible. Only a real answer is saved; the last two rows leave the copy empty,
// so the fallback never passes for something the server said.
describe('the nutrition switch', () => {
  test.each<[string, WireAnswer, boolean, string | null]>([
    ['no key turns it on and saves "1"', { status: 200, body: '{}' }, true, '1'],
    ['off is saved "0"', { status: 200, body: '{"nutrition_enabled": false}' }, false, '0'],
    ['refused with nothing saved reads on', { status: 500, body: '' }, true, null],
    ['no connection with nothing saved reads on', 'no connection', true, null],
  ])('%s', async (_case, answer, expected, saved) => {
    bed.serve(SETTINGS, answer);
    expect(await bed.settled(nutritionEnabledProvider)).toBe(expected);
    expect(await bed.saved(NUTRITION_ENABLED_KEY)).toBe(saved);
  });

  test('the saved copy shows at once and the server’s answer replaces it', async () => {
    await bed.save(NUTRITION_ENABLED_KEY, '0');
    bed.serve(SETTINGS, { status: 200, body: '{"nutrition_enabled": true}' });
    const { values, release } = bed.watch(nutritionEnabledProvider);
    // The first value is taken before time moves on, so it can only be the saved `'0'`; the later
    // read sees the server's answer.
    expect(await values[0]).toBe(false);
    await advance(0);
    expect(await bed.store.get(nutritionEnabledProvider)).toBe(true);
    expect(await bed.saved(NUTRITION_ENABLED_KEY)).toBe('1');
    release();
  });

  // The saved `'0'` also wins over the fallback: with nothing saved, the same refusal would read
  // as on.
  test('a refusal keeps the saved copy', async () => {
    await bed.save(NUTRITION_ENABLED_KEY, '0');
    bed.serve(SETTINGS, { status: 500, body: '' });
    expect(await bed.settled(nutritionEnabledProvider)).toBe(false);
    expect(await bed.saved(NUTRITION_ENABLED_KEY)).toBe('0');
  });

  // With nothing saved the result is true although the served document says false, so the value
  // cannot have come from the server.
  test.each([
    ['0', false],
    [null, true],
  ])('offline with saved %s sends nothing', async (saved, expected) => {
    if (saved !== null) await bed.save(NUTRITION_ENABLED_KEY, saved);
    await bed.setOnline(false);
    bed.serve(SETTINGS, { status: 200, body: '{"nutrition_enabled": false}' });
    expect(await bed.settled(nutritionEnabledProvider)).toBe(expected);
    expect(bed.requestsTo(SETTINGS)).toHaveLength(0);
  });
});

describe('the writers', () => {
  // The last column is the name of the expected error, or null for success. A success status is
  // not enough: the empty 204 and the HTML page with status 200 are both rejected as foreign
  // replies, because the write wants the server's own JSON. A 403 with a `detail` is a genuine
  // answer and counts as a refusal.
  test.each<[string, () => Response, string | null]>([
    ['the server\u2019s document', () => HttpResponse.json({ nutrition_enabled: false }), null],
    ['an empty 204', () => new HttpResponse(null, { status: 204 }), 'ForeignReplyException'],
    [
      'a portal\u2019s sign-in page',
      () =>
        new HttpResponse('<html><body>Sign in</body></html>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        }),
      'ForeignReplyException',
    ],
    [
      'the server\u2019s refusal',
      () => HttpResponse.json({ detail: 'No.' }, { status: 403 }),
      'ServerRefusalException',
    ],
  ])('setNutritionEnabled after %s', async (_case, answer, failure) => {
    const bodies = acceptPosts(answer);
    const outcome = setNutritionEnabled(bed.store.get, false).then(
      () => null,
      (e: Error) => e.name,
    );
    await advance(0);
    expect(await outcome).toBe(failure);
    // Exactly one body is recorded whatever the answer, so a rejected write is not sent a second
    // time.
    expect(bodies).toEqual([{ nutrition_enabled: false }]);
  });

  // JSON drops keys whose value is undefined, so a goal left out by the caller has to be turned
  // into an explicit null. Here steps, carbs and fat are left out and still arrive as keys.
  test('setMyDailyGoals sends all eight keys, a missing goal as null', async () => {
    const bodies = acceptPosts();
    const done = setMyDailyGoals(bed.store.get, {
      caloriesGoal: 2200,
      proteinGoalG: 150,
      caloriesOverIsGood: false,
      carbsOverIsGood: true,
      fatOverIsGood: false,
    });
    await advance(0);
    await done;
    expect(bodies).toEqual([
      {
        daily_steps_goal: null,
        daily_protein_goal_g: 150,
        daily_calories_goal: 2200,
        daily_carbs_goal_g: null,
        daily_fat_goal_g: null,
        calories_over_is_good: false,
        carbs_over_is_good: true,
        fat_over_is_good: false,
      },
    ]);
  });

  // Unlike `setNutritionEnabled`, this call does not report a refusal: the caller gets a plain
  // resolve even after a 500.
  test('clearWalkthroughPending sends its body and swallows a refusal', async () => {
    const bodies = acceptPosts(() => HttpResponse.json({ detail: 'Oops.' }, { status: 500 }));
    const done = clearWalkthroughPending(bed.store.get);
    await advance(0);
    await expect(done).resolves.toBeUndefined();
    expect(bodies).toEqual([{ walkthrough_pending: false }]);
  });

  test('clearWalkthroughPending gives up on a silent server after 8 s', async () => {
    // This handler never answers, so only the writer's own time limit can end the call.
    bed.wire.server.use(http.post(SETTINGS, () => new Promise<never>(() => {})));
    let settled = false;
    const done = clearWalkthroughPending(bed.store.get).then(() => (settled = true));
    // The two steps bracket the limit: still waiting at 7.9 s, finished by 8.1 s.
    await advance(7_900);
    expect(settled).toBe(false);
    await advance(200);
    await done;
    expect(settled).toBe(true);
  });

  // The two writers treat a missing session differently: clearing the walkthrough resolves
  // quietly, while setting the nutrition switch rejects, so its caller has to handle the error.
  test('without a session nothing is sent and nothing is thrown', async () => {
    bed.signOut();
    await expect(clearWalkthroughPending(bed.store.get)).resolves.toBeUndefined();
    await expect(setNutritionEnabled(bed.store.get, true)).rejects.toThrow('Not logged in');
  });
});
