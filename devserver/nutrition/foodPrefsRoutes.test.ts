/*
 * Plays the client and the coach against the food-preferences routes and checks that each sees the
 * other's change. A submit by the client closes the open request and gives the coach a readable
 * text; a request by the coach opens it again without losing the answers. The remaining tests
 * cover who is turned away and with which status.
 */
import { FoodPrefsAnswers } from '../../src/features/resources/food-prefs/FoodPrefsAnswers';
import { withStandInServer } from '../testing/standInServer';

/**
 * The tests count on freshly seeded records: the first submits answers for demo.client, while a
 * later one expects them to be null still.
 */
const standIn = withStandInServer();
const BASE = '/api/v2/coaching';
const idOf = (username: string) => standIn.server.store.userByName(username)!.id;

test('demo.client has an open request and no answers; a submit shows on the coach side', async () => {
  const client = await standIn.as('demo.client', BASE);
  const coach = await standIn.as('demo.coach', BASE);
  const casey = idOf('demo.client');
  expect(await client('GET', '/food-prefs/')).toMatchObject({
    status: 200,
    body: { answers: null, requested: true, done: false },
  });
  // With null answers the coach's text is an empty string, not a missing field.
  expect((await coach('GET', `/clients/${casey}/food-prefs/`)).body).toMatchObject({
    text: '',
    done: false,
    requested: true,
  });
  const answers = new FoodPrefsAnswers();
  answers.toggle('allergies', 'none', true);
  answers.pick('budget', 'tight');
  expect((await client('POST', '/food-prefs/', { answers: answers.toJson() })).status).toBe(200);
  const mine = await client('GET', '/food-prefs/');
  expect(mine.body).toMatchObject({ requested: false, done: true, answers: { budget: 'tight' } });
  const seen = await coach('GET', `/clients/${casey}/food-prefs/`);
  expect(seen.body).toMatchObject({ done: true, requested: false });
  expect((seen.body as { text: string }).text).toContain('allergies: none');
  expect((seen.body as { text: string }).text).toContain('budget: tight');
});

test('demo.secure has submitted answers, read by the coach with their text', async () => {
  const coach = await standIn.as('demo.coach', BASE);
  const reply = await coach('GET', `/clients/${idOf('demo.secure')}/food-prefs/`);
  const body = reply.body as { answers: Record<string, never>; submitted_at: string; text: string };
  expect(reply.body).toMatchObject({ done: true, requested: false });
  expect(FoodPrefsAnswers.fromJson(body.answers).allergiesAnswered).toBe(true);
  expect(Number.isNaN(Date.parse(body.submitted_at))).toBe(false);
  expect(body.text).toContain('allergies: shellfish');
});

test('only the client’s coach reads the record or asks for it', async () => {
  const coach = await standIn.as('demo.coach', BASE);
  const client = await standIn.as('demo.client', BASE);
  const secure = idOf('demo.secure');
  const fresh = idOf('demo.newclient');
  expect((await client('GET', `/clients/${secure}/food-prefs/`)).status).toBe(404);
  expect((await client('POST', `/clients/${secure}/food-prefs-request/`)).status).toBe(404);
  // The 404 on the request route shows that the coach check refuses, since for a coach's own
  // client without a record that route would create one.
  expect((await coach('GET', `/clients/${fresh}/food-prefs/`)).status).toBe(404);
  expect((await coach('POST', `/clients/${fresh}/food-prefs-request/`)).status).toBe(404);
  // Asking again only sets requested; the submitted answers stay, so done remains true.
  expect((await coach('POST', `/clients/${secure}/food-prefs-request/`)).status).toBe(200);
  expect((await coach('GET', `/clients/${secure}/food-prefs/`)).body).toMatchObject({
    requested: true,
    done: true,
  });
});

// An array fails the object check on answers, and a null body fails the check before it.
test.each<[string, unknown]>([
  ['no answers object', { answers: [1] }],
  ['no body', null],
])('refuses a submit with %s', async (_name, body) => {
  const client = await standIn.as('demo.client', BASE);
  expect((await client('POST', '/food-prefs/', body)).status).toBe(400);
  // A refused submit must leave the record as it was.
  expect((await client('GET', '/food-prefs/')).body).toMatchObject({ answers: null });
});

test('a coach submits no answers, and an account without a record reads a 404', async () => {
  const coach = await standIn.as('demo.coach', BASE);
  // The role is checked before the body, so even acceptable answers get a 403 from a coach.
  expect((await coach('POST', '/food-prefs/', { answers: {} })).status).toBe(403);
  expect((await coach('GET', '/food-prefs/')).status).toBe(404);
});
