/*
 * Exercises several console features over HTTP as the demo coach and the demo client: money
 * summaries, calendar linking, education guides and the leaderboard. Replies are mostly parsed
 * with the app's own classes, so the tests cover both the figures and the shape the app expects.
 * Most tests also repeat a request as the client, to show what a client is refused or sees
 * differently. The steps within a test build on each other, as with linking before syncing, so
 * their order matters.
 */
import { BooksSummary } from '../../src/features/books/BooksSummary';
import { ConsistencyBoard } from '../../src/features/leaderboard/ConsistencyBoard';
import { parseResources } from '../../src/features/resources/resourcesProvider';
import { groupEducation } from '../../src/features/resources/education/groupEducation';
import { PaymentReviews } from '../../src/features/payment-reviews/PaymentReviews';
import { GcalStatus } from '../../src/features/appointments/GcalStatus';
import { InvSummary } from '../../src/features/invoicing/InvSummary';
import { StripeMoney } from '../../src/features/stripe-money/StripeMoney';
import { decodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

const NOW = Date.parse('2026-03-04T12:00:00Z');
withMemoryPlatform();
const standIn = withStandInServer({ now: () => NOW });
const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * Signs in once and returns three ways to call the server with that user's token: the raw reply, a
 * status with a body to decode, and a write that gives only its status.
 */
async function as(username: string) {
  const client = new BearerHttpClient(await standIn.tokenOf(username));
  const raw = (path: string) => client.get(`${standIn.url}/api/v2${path}`);
  const get = async (path: string) => {
    const reply = await raw(path);
    // Decoding waits until `json` is called, so a test of a refusal can look at the status without
    // parsing the body.
    return { status: reply.status, json: () => decodeJson(responseText(reply)) };
  };
  const send = async (method: 'post' | 'patch' | 'put', path: string, body: unknown) =>
    (
      await client[method](`${standIn.url}/api/v2${path}`, {
        headers: JSON_TYPE,
        body: JSON.stringify(body),
      })
    ).status;
  return { raw, get, send };
}

test('the coach’s money figures carry a few waiting chores; a client gets none', async () => {
  const coach = await as('demo.coach');
  const reviews = PaymentReviews.fromJson((await coach.get('/coaching/stripe/reviews/')).json());
  const invoices = InvSummary.fromJson((await coach.get('/invoicing/summary/')).json());
  const stripe = StripeMoney.fromJson(
    asJsonObject((await coach.get('/coaching/stripe/money/')).json()),
  );
  const books = BooksSummary.fromJson(
    asJsonObject((await coach.get('/books/summary/?year=2026')).json()),
  );
  expect(reviews.pending).toHaveLength(2);
  expect(invoices.draftsAwaitingApproval).toBe(1);
  // The amount is in cents: 123456 stands for 1,234.56.
  expect(stripe.availableCents).toBe(123456);
  expect(books).toMatchObject({ year: 2026, uncategorized: 3, missingReceipts: 2 });
  const client = await as('demo.client');
  expect((await client.get('/coaching/stripe/money/')).status).toBe(403);
  expect((await client.get('/books/summary/?year=2026')).status).toBe(403);
});

test('Google Calendar: configured, linked by opening the local sign-in page, then unlinked', async () => {
  const coach = await as('demo.coach');
  const status = async () =>
    GcalStatus.fromJson((await coach.get('/appointments/gcal/status/')).json());
  // The second argument says whether the calendar is linked: false here, true after the sign-in
  // page has been opened.
  expect(await status()).toEqual(new GcalStatus(true, false, ''));
  // Syncing before linking is answered with 409; the same call succeeds once the link exists.
  expect(await coach.send('post', '/appointments/gcal/sync/', {})).toBe(409);
  const connect = (await coach.get('/appointments/gcal/connect/')).json() as { auth_url: string };
  const http = new FetchHttpClient();
  // Opening the address is what completes the link. This client is created without a token, so the
  // address itself must tell the server whose calendar is being linked.
  expect((await http.get(connect.auth_url)).status).toBe(200);
  // The address works once. The second visit is refused, and the status below shows that the
  // refusal does not undo the link.
  expect((await http.get(connect.auth_url)).status).toBe(400);
  expect(await status()).toEqual(new GcalStatus(true, true, 'demo.coach@example.com'));
  expect(await coach.send('post', '/appointments/gcal/sync/', {})).toBe(200);
  expect(await coach.send('post', '/appointments/gcal/disconnect/', {})).toBe(200);
  expect((await status()).connected).toBe(false);
  const client = await as('demo.client');
  // The same server reports the feature as not configured to a client, so the answer depends on
  // who asks.
  expect(
    GcalStatus.fromJson((await client.get('/appointments/gcal/status/')).json()).configured,
  ).toBe(false);
});

test('education guides: every language for staff, the client’s own language, staff edits', async () => {
  const coach = await as('demo.coach');
  const list = async (who: typeof coach, lang: string) =>
    parseResources(responseText(await who.raw(`/coaching/resources/?kind=education&lang=${lang}`)));
  const all = await list(coach, 'en');
  // The coach asked for English and still gets all three languages: for staff the language does
  // not narrow the list.
  expect(new Set(all.map((g) => g.language))).toEqual(new Set(['en', 'es', 'pt']));
  // The order of the sections is checked as well as their names.
  expect(groupEducation(all).map((s) => s.category)).toEqual(['nutrition', 'training', 'recovery']);
  const client = await as('demo.client');
  expect((await list(client, 'es')).map((g) => g.title)).toEqual(['Proteína: lo básico']);
  // The guides exist in English, Spanish and Portuguese, so a request for Russian falls back to
  // English.
  expect((await list(client, 'ru')).every((g) => g.language === 'en')).toBe(true);

  const pdf = all.find((g) => g.fileName.endsWith('.pdf'))!;
  // Fetched by a client that was given no token, so the file's address must open without signing
  // in.
  const file = await new FetchHttpClient().get(pdf.fileUrl);
  expect(file.headers['content-type']).toBe('application/pdf');
  expect(responseText(file).startsWith('%PDF-')).toBe(true);

  // The three refused edits come first: a language outside the known set, a blank title and a
  // client's attempt. The unchanged title at the end shows that none of them was stored.
  expect(await coach.send('patch', '/coaching/resources/3/', { language: 'de' })).toBe(400);
  expect(await coach.send('patch', '/coaching/resources/3/', { title: ' ' })).toBe(400);
  expect(await client.send('patch', '/coaching/resources/3/', { title: 'Mine' })).toBe(403);
  expect(
    await coach.send('patch', '/coaching/resources/3/', { category: 'progress', language: 'es' }),
  ).toBe(200);
  // Found by id, since its language has just changed. The accepted edit sent only category and
  // language, so the title has to keep its old value.
  const edited = (await list(coach, 'en')).find((g) => g.id === '3')!;
  expect(edited).toMatchObject({
    category: 'progress',
    language: 'es',
    title: 'Sleep and recovery',
  });
});

test('the board: the coach competes while opted in; the master switch', async () => {
  const coach = await as('demo.coach');
  const board = async () =>
    ConsistencyBoard.fromJson((await coach.get('/coaching/leaderboard/')).json());
  // Reduces each entry to rank, name and whether it is the reader's own, so other fields can
  // change without breaking the comparison.
  const names = (b: ConsistencyBoard) => b.entries.map((e) => [e.rank, e.name, e.isMe]);
  expect(names(await board())).toEqual([
    [1, 'Casey Client', false],
    [2, 'Dana Coach', true],
    [3, 'Sam Secure', false],
  ]);
  // The period follows the server's fixed clock, 4 March 2026.
  expect((await board()).period).toBe('March 2026');
  expect(await coach.send('post', '/coaching/leaderboard/self-optin/', { enabled: false })).toBe(
    200,
  );
  expect((await coach.get('/coaching/leaderboard/self-optin/')).json()).toEqual({ enabled: false });
  // Opting out removes the coach from the board altogether, and the other two keep their order.
  expect(names(await board()).map(([, name]) => name)).toEqual(['Casey Client', 'Sam Secure']);
  const client = await as('demo.client');
  // The first entry was not marked as the reader's own when the coach read the board. It is for
  // the client, so the mark is worked out for each reader.
  expect(
    ConsistencyBoard.fromJson((await client.get('/coaching/leaderboard/')).json()).entries[0]!.isMe,
  ).toBe(true);
  expect(await client.send('post', '/coaching/leaderboard/self-optin/', { enabled: true })).toBe(
    403,
  );

  expect(
    await coach.send('put', '/coaching/formula-config/', {
      overrides: { leaderboard: { enabled: false } },
    }),
  ).toBe(200);
  // The override must show in the effective settings, which may hold other values too, so only
  // this part is matched.
  expect((await coach.get('/coaching/formula-config/')).json()).toMatchObject({
    effective: { leaderboard: { enabled: false } },
  });
  // An empty set of overrides is refused, so it cannot serve as a way to clear the earlier one.
  expect(await coach.send('put', '/coaching/formula-config/', { overrides: {} })).toBe(400);
});
