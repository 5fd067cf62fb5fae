/*
 * Runs the notes parser, the approve and discard calls and the pending list against a mocked
 * server, without any views. Actions are started first, then `advance` lets the requests run, and
 * only then is the result awaited. `outcome` turns each result into a short text, so success,
 * being offline and the different refusals can be compared alike. The last two tests watch the
 * pending list while the store changes beneath it.
 */
import { http, HttpResponse } from 'msw';

import { ClientRowsRefresh } from '../../core/refresh/ClientRowsRefresh';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { AiNotesData } from './AiNote';
import { AiNotesOffline, aiNotesApiProvider } from './AiNotesApi';
import { AI_NOTES_KEY, aiNotesPendingProvider, aiNotesProvider } from './aiNotesProviders';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching/ai-notes/`;
/**
 * The slash in "n/1" is there to test the path encoding. The second note has no insight and blank
 * progressions, which must not fail the parse.
 */
const NOTES = JSON.stringify({
  results: [
    { id: 'n/1', client: 5, client_name: 'Ana', week_start: '2026-12-21', insight: 'Good week.' },
    { id: 'n2', client: 6, client_name: 'Ben', week_start: '2026-12-21', progressions: '  ' },
  ],
});

/**
 * Records the posts of every note action and answers them with `status` and `body`, typed as
 * the server types its JSON unless `type` says otherwise.
 */
function acceptActions(
  status: number,
  body = '{"id": "n/1", "state": "approved"}',
  type = 'application/json',
): { url: string; body: unknown }[] {
  // The array is returned while still empty and filled as requests arrive, so read it after the
  // action has finished.
  const posts: { url: string; body: unknown }[] = [];
  bed.wire.server.use(
    http.post(`${BASE}*`, async ({ request }) => {
      posts.push({ url: request.url, body: await request.json() });
      return new HttpResponse(body, { status, headers: { 'content-type': type } });
    }),
  );
  return posts;
}

const api = () => bed.store.get(aiNotesApiProvider);
/**
 * Both handlers are attached at once, so a failure that comes while time is being advanced is
 * already handled.
 */
const outcome = (p: Promise<void>) =>
  p.then(
    () => 'done',
    (e: Error) =>
      e instanceof AiNotesOffline ? 'offline' : writeFailureText(e, englishLocalizations()),
  );

beforeEach(() => bed.signIn());

test('parse: a missing list is empty; a bad id or week start fails the whole reply', () => {
  expect(AiNotesData.parse('{}').notes).toEqual([]);
  expect(AiNotesData.parse(NOTES).notes.map((n) => n.id)).toEqual(['n/1', 'n2']);
  // An id of 1 is a number, not text, and "monday" is no date. Either one throws for the whole
  // list instead of dropping the one row.
  expect(() => AiNotesData.parse('{"results": [{"id": 1, "week_start": "2026-12-21"}]}')).toThrow();
  expect(() => AiNotesData.parse('{"results": [{"id": "a", "week_start": "monday"}]}')).toThrow();
});

test.each<[string, () => Promise<void>, string, unknown]>([
  ['approve unchanged sends {}', () => api().approve('n/1'), 'approve', {}],
  [
    'approve reworded sends the text',
    () => api().approve('n/1', 'Great week.'),
    'approve',
    { insight: 'Great week.' },
  ],
  ['discard posts reject with {}', () => api().discard('n/1'), 'reject', {}],
])('%s, the id encoded into the path', async (_case, act, action, body) => {
  // "n/1" must arrive as "n%2F1". Left unencoded, its slash would split the id into two path
  // segments.
  const posts = acceptActions(200);
  const done = outcome(act());
  await advance(0);
  expect(await done).toBe('done');
  expect(posts).toEqual([{ url: `${BASE}n%2F1/${action}/`, body }]);
});

// The last two rows answer 200 and still count as failures. The final one even has a valid JSON
// body, which shows that the content type is checked too, not just the status and the text.
test.each<[string, number, string, string, string]>([
  [
    'a refusal with a detail',
    400,
    '{"detail": "Already published"}',
    'application/json',
    'Not saved: Already published',
  ],
  [
    'a refusal with an HTML body',
    500,
    '<html>oops</html>',
    'text/html',
    'Not saved (error 500). Try again.',
  ],
  [
    'a refusal with an object without detail',
    409,
    '{}',
    'application/json',
    'Not saved (error 409). Try again.',
  ],
  [
    'a portal page answering 200',
    200,
    '<html>Sign in to the Wi-Fi</html>',
    'text/html',
    'Not saved: check the connection and try again.',
  ],
  [
    'a 200 without the JSON type',
    200,
    '{}',
    'text/plain',
    'Not saved: check the connection and try again.',
  ],
])('%s', async (_case, status, body, type, expected) => {
  acceptActions(status, body, type);
  const done = outcome(api().approve('n2'));
  await advance(0);
  expect(await done).toBe(expected);
});

test('offline nothing is sent', async () => {
  const posts = acceptActions(200);
  await bed.setOnline(false);
  // No `advance` is needed: the connection is checked before a request is made, so the call fails
  // by itself.
  expect(await outcome(api().discard('n2'))).toBe('offline');
  expect(posts).toHaveLength(0);
});

test('an approved note leaves the pending list at once, before the list is read again', async () => {
  // The saved reply and the served one are the same, so the pending list starts with both notes
  // whichever is read first.
  await bed.save(AI_NOTES_KEY, NOTES);
  bed.serve(BASE, { status: 200, body: NOTES });
  const pending = bed.watch(aiNotesPendingProvider);
  await advance(0);
  expect(bed.store.get(aiNotesPendingProvider).map((n) => n.id)).toEqual(['n/1', 'n2']);
  acceptActions(200);
  // The list read again still names the note; the done set hides it all the same.
  const done = outcome(api().approve('n/1'));
  await advance(0);
  expect(await done).toBe('done');
  expect(bed.store.get(aiNotesPendingProvider).map((n) => n.id)).toEqual(['n2']);
  // The pending list is also empty whenever the state is not "data", so this confirms that the
  // note went because it was handled and the list is still loaded.
  expect(bed.store.get(aiNotesProvider).state).toBe('data');
  pending.release();
});

test("a change of a client's rows reads the notes again: a renamed client's note takes the new name", async () => {
  bed.serve(BASE, { status: 200, body: NOTES });
  const pending = bed.watch(aiNotesPendingProvider);
  await advance(0);
  expect(bed.store.get(aiNotesPendingProvider).map((n) => n.clientName)).toEqual(['Ana', 'Ben']);
  // The new name is served before the bump, because the bump is what makes the list read again.
  // Until then the pending list keeps "Ana".
  bed.serve(BASE, { status: 200, body: NOTES.replace('"Ana"', '"Ana Rivera"') });
  // What a client's push does: the coach's open views of clients read again.
  new ClientRowsRefresh({ get: bed.store.get, set: bed.store.set }).bump();
  await advance(0);
  expect(bed.store.get(aiNotesPendingProvider).map((n) => n.clientName)).toEqual([
    'Ana Rivera',
    'Ben',
  ]);
  pending.release();
});
