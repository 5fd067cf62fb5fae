/*
 * Tests the exercise preference routes with the app's own HTTP client, JSON codec and PrefsData
 * reader, so a change in the reply's shape that the app cannot read shows up here. Each test signs
 * in as a demo account and gets two calls, one fetching the document and one saving a list.
 * Replies stay as status and text until a test decodes them, so refusals and documents go through
 * the same helpers. The tests rely on the seeded ranks of demo.coach.
 */
import { decodeJson } from '../../src/core/json/jsonCodec';
import { PrefList, PrefsData } from '../../src/features/exercise-prefs/PrefsData';
import { responseText } from '../../src/platform/http/HttpClient';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';
import { DEMO_EXERCISES } from '../seed/demoAccounts.mjs';

withMemoryPlatform();
const standIn = withStandInServer();
const PATH = '/api/v2/coaching/exercise-preferences/';

/**
 * Fetches a token for the account and returns its two calls, both of which send that token.
 */
async function as(username: string) {
  const client = new BearerHttpClient(await standIn.tokenOf(username));
  const document = async () => {
    const reply = await client.get(`${standIn.url}${PATH}`);
    return { status: reply.status, body: responseText(reply) };
  };
  const save = async (body: unknown) => {
    const reply = await client.post(`${standIn.url}${PATH}save-list/`, {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: responseText(reply) };
  };
  return { document, save };
}

/**
 * Writes each exercise as its name and rank, such as "Bench press 1", and one not yet ranked as
 * the bare name, so order and ranks are checked in one comparison.
 */
const shown = (list: PrefList | null) =>
  list!.items.map((i) => `${i.name}${i.rank === null ? '' : ` ${i.rank}`}`);

test('demo.coach ranks seeded exercises: three areas of two lists, ranked and new', async () => {
  const coach = await as('demo.coach');
  const reply = await coach.document();
  expect(reply.status).toBe(200);
  const doc = PrefsData.fromJson(decodeJson(reply.body));
  expect(doc.areas.map((a) => [a.key, a.lists.length])).toEqual([
    ['quads', 2],
    ['chest', 2],
    ['back', 2],
  ]);
  // An id missing from the catalogue would be named "Exercise 42" or the like, so checking against
  // the demo names also shows that each listed id has an English text.
  const names = new Set(DEMO_EXERCISES.map((e) => e.name));
  for (const area of doc.areas) {
    for (const list of area.lists)
      for (const item of list.items) expect(names).toContain(item.name);
  }
  // Push-up comes last and without a number because it is seeded as new in this list.
  expect(shown(doc.list('chest', 'compound'))).toEqual([
    'Bench press 1',
    'Incline bench press 2',
    'Push-up',
  ]);
  expect(doc.areas.reduce((n, a) => n + a.newCount, 0)).toBeGreaterThan(0);
});

test('a saved list is held as sent, ties in the order sent, and read back by the next fetch', async () => {
  const coach = await as('demo.coach');
  // Ids 5 and 3 are the push-up and the incline bench press. They share rank 1 and are sent
  // against their seeded order, so only the order sent can put the push-up first.
  const saved = await coach.save({
    area: 'chest',
    list: 'compound',
    items: [
      { exercise_id: 5, rank: 1 },
      { exercise_id: 3, rank: 1 },
    ],
    reviewed: true,
  });
  expect(saved.status).toBe(200);
  const list = PrefList.fromJson(decodeJson(saved.body));
  // The bench press was left out of the save, so it loses its seeded rank 1 and follows the ranked
  // ones.
  expect([shown(list), list.reviewed]).toEqual([
    ['Push-up 1', 'Incline bench press 1', 'Bench press'],
    true,
  ]);
  // Fetches the document again, as the save's own reply would not show that the list was held.
  const doc = PrefsData.fromJson(decodeJson((await coach.document()).body));
  expect(shown(doc.list('chest', 'compound'))).toEqual(shown(list));
});

// Each body passes the checks before the one it is meant to fail: the rank of 0 names a known area
// and list, and exercise 9 has a proper id and rank.
test.each<[string, unknown, string]>([
  ['an unknown area', { area: 'neck', list: 'compound', items: [] }, 'Unknown area "neck".'],
  ['an unknown list', { area: 'chest', list: 'press', items: [] }, 'Unknown list "press".'],
  [
    'a rank of 0',
    { area: 'chest', list: 'compound', items: [{ exercise_id: 1, rank: 0 }] },
    'Each item needs a whole exercise_id and a rank of at least 1.',
  ],
  [
    'an exercise of another list',
    { area: 'chest', list: 'compound', items: [{ exercise_id: 9, rank: 1 }] },
    'Exercise 9 is not in this list.',
  ],
])('a save of %s is refused with a detail', async (_what, body, detail) => {
  const reply = await (await as('demo.coach')).save(body);
  expect(reply.status).toBe(400);
  // The whole body must match, so a refusal carries nothing besides its detail.
  expect(decodeJson(reply.body)).toEqual({ detail });
});

test('clients have no preferences', async () => {
  // A client is refused outright, whereas a coach without a seed gets an empty document.
  expect((await (await as('demo.client')).document()).status).toBe(403);
});
