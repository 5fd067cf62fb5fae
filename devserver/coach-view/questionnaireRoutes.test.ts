import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../src/core/json/JsonValue';
import { CheckIn } from '../../src/features/check-ins/CheckIn';
import { parqProfileLabel } from '../../src/features/parq/parqLabels';
import { englishLocalizations } from '../../src/l10n/lookupAppLocalizations';
import { ParqFormData } from '../../src/features/parq/ParqFormData';
import { parqVisibleKeys } from '../../src/features/parq/parqVisibleKeys';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText, type HttpMethod } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
/**
 * A Wednesday, in the week that starts on Monday 2 March; the seeded check-ins and the week of a
 * new one are worked out from it.
 */
const NOW = Date.parse('2026-03-04T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

/**
 * Sends one request as the given demo account. An empty reply reads as null, because decoding an
 * empty text as JSON would fail; the status is returned unchecked so that tests can assert
 * refusals too.
 */
async function call(user: string, method: HttpMethod, path: string, body?: JsonInput) {
  const reply = await http.send({
    method,
    url: `${standIn.url}/api/v2/coaching/${path}`,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      authorization: `Bearer ${await standIn.tokenOf(user)}`,
    },
    ...(body === undefined ? {} : { body: encodeJson(body) }),
  });
  const text = responseText(reply);
  return { status: reply.status, body: (text === '' ? null : decodeJson(text)) as JsonValue };
}
const client = (method: HttpMethod, path: string, body?: JsonInput) =>
  call('demo.client', method, path, body);
/**
 * A function, because the server is there to ask only while a test runs.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

it('seeds demo.client with everything still to do, and demo.secure with everything done', async () => {
  expect((await client('GET', 'intake/')).body).toEqual({ done: false });
  expect((await client('GET', 'ai-consent/')).body).toMatchObject({ answered: false });
  expect((await client('GET', 'parq/status/')).body).toMatchObject({ card: true, requested: true });
  expect((await client('GET', 'reviews/mine/')).body).toMatchObject({ show: true });
  const history = (await client('GET', 'checkins/')).body as JsonValue[];
  // The two Mondays before the current week, oldest first, which leaves this week free for a new
  // check-in.
  expect(history.map((c) => CheckIn.fromJson(asJsonObject(c)).weekStart.toIso8601String())).toEqual(
    ['2026-02-16T00:00:00.000', '2026-02-23T00:00:00.000'],
  );

  const secureId = standIn.server.store.userByName('demo.secure')!.id;
  const secure = asJsonObject(
    (await call('demo.coach', 'GET', `clients/${secureId}/profile/`)).body,
  );
  // The label is built from the coach's profile reply, so this covers the PAR-Q+ fields the route
  // adds as well as the seed.
  expect(parqProfileLabel(englishLocalizations(), secure)).toBe('Cleared · Full PAR-Q+ (v3)');
});

it('serves a full PAR-Q+ the app reads, with a section its yes answers open', async () => {
  const form = ParqFormData.fromJson(
    asJsonObject((await client('GET', 'parq/?features=show_if')).body),
  );
  expect(form.isFull).toBe(true);
  expect(form.signerName).toBe('Casey Client');
  // With no answers the follow-up question f1 stays hidden; a yes to q1 opens the section with f1
  // and f2. Sets compare without regard to order, so only membership is checked here.
  expect(parqVisibleKeys(form.questions, new Map()).has('f1')).toBe(false);
  expect(parqVisibleKeys(form.questions, new Map([['q1', true]]))).toEqual(
    new Set(['general', 'q1', 'q2', 'q3', 'q4', 'followup', 'f1', 'f2', 'about', 'other']),
  );
  // The same path without the features query gives the form of plain yes/no questions.
  const short = ParqFormData.fromJson(asJsonObject((await client('GET', 'parq/')).body));
  expect(short.isFull).toBe(false);
});

it('takes the answers and shows them in the reads after', async () => {
  expect((await client('POST', 'intake/', { answers: { goals: ['Weight loss'] } })).status).toBe(
    200,
  );
  expect((await client('GET', 'intake/')).body).toEqual({ done: true });

  const sent = { energy: 4, soreness: 2, stress: 3, nutrition: 5, notes: 'good week' };
  expect((await client('POST', 'checkins/', sent)).status).toBe(201);
  expect((await client('POST', 'checkins/', { ...sent, energy: 6 })).status).toBe(400);
  // Two seeded weeks and the one just sent make three; the refused score of 6 adds none.
  expect((await client('GET', 'checkins/')).body as JsonValue[]).toHaveLength(3);

  expect(
    (await client('POST', 'ai-consent/', { insights: true, meal_photos: false })).body,
  ).toEqual({
    insights: true,
    meal_photos: false,
    answered: true,
  });

  // One yes among the answers is enough for 'more_info', though both follow-ups are no.
  const full = {
    answers: { q1: true, f1: false, f2: false },
    version: 3,
    declaration_accepted: true,
    answers_confirmed: true,
    signed_name: 'Casey Client',
  };
  // A single word is no full name, so this is refused before anything is stored; the same body
  // with both names then passes.
  expect((await client('POST', 'parq/', { ...full, signed_name: 'Casey' })).status).toBe(400);
  expect((await client('POST', 'parq/', full)).body).toEqual({ outcome: 'more_info' });
  // The seed had the card shown and a re-do requested; sending the form clears both.
  expect((await client('GET', 'parq/status/')).body).toMatchObject({
    card: false,
    requested: false,
  });

  expect((await client('POST', 'reviews/mine/', { action: 'dismissed' })).status).toBe(200);
  expect((await client('GET', 'reviews/mine/')).body).toMatchObject({ show: false });
});

it('lets only the client’s coach read the profile and ask for a re-do', async () => {
  const id = clientId();
  // Even for their own id a client gets 404, not 403, since the route answers only that client's
  // coach.
  expect((await client('GET', `clients/${id}/profile/`)).status).toBe(404);
  expect((await client('POST', `clients/${id}/parq-request/`)).status).toBe(404);
  const profile = asJsonObject((await call('demo.coach', 'GET', `clients/${id}/profile/`)).body);
  // Done and due hold together: the client has answered before, but the form needs renewing.
  expect(profile.parq_done).toBe(true);
  expect(asJsonObject(profile.parq).status).toBe('due');
  expect((await call('demo.coach', 'POST', `clients/${id}/parq-request/`)).status).toBe(200);
  // Read again through the profile, to show that the request was stored and not just acknowledged.
  expect(
    asJsonObject((await call('demo.coach', 'GET', `clients/${id}/profile/`)).body).parq,
  ).toMatchObject({
    requested: true,
  });
});

it('answers a coach’s AI question as one that does not apply: every choice given', async () => {
  const reply = await call('demo.coach', 'GET', 'ai-consent/');
  expect(reply.status).toBe(200);
  expect(reply.body).toEqual({ insights: true, meal_photos: true, answered: true });
  // Only a client records choices.
  expect(
    (await call('demo.coach', 'POST', 'ai-consent/', { insights: false, meal_photos: false }))
      .status,
  ).toBe(403);
});
