/*
 * Runs gcalBusyProvider against a mock server and checks what it sends, what it returns and what
 * stays saved under "gcal_busy". Each test first signs in or out, then sets up the saved copy and
 * the server's answer, and only then reads the provider, because that read triggers the request.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { gcalBusyProvider } from './gcalBusyProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/appointments/gcal/busy/`;
const GOOD =
  '[{"id": 1, "summary": "Dentist", "start": "2026-03-10T15:00:00Z", "end": "2026-03-10T16:00:00Z"}]';

/**
 * Reads the provider until it settles and keeps just the titles, enough to tell the good reply
 * from an empty one.
 */
function summaries() {
  return bed.settled(gcalBusyProvider).then((blocks) => blocks.map((b) => b.summary));
}

test('asks for now minus 60 days to now plus 180 days in UTC and saves a good reply', async () => {
  bed.signIn();
  // The window is counted from the clock, so it must be fixed before the provider is first read.
  jest.setSystemTime(Date.UTC(2026, 2, 10, 17, 30));
  bed.serve(URL, { status: 200, body: GOOD });
  expect(await summaries()).toEqual(['Dentist']);
  const [request] = bed.wire.requests.filter((r) => r.url.startsWith(URL));
  // The constant URL above hides the global class of that name in this module, hence globalThis.
  const query = new globalThis.URL(request!.url).searchParams;
  // 60 and 180 fixed days: the spring clock change in between does not move the hour.
  expect([query.get('start'), query.get('end')]).toEqual([
    '2026-01-09T17:30:00.000Z',
    '2026-09-06T17:30:00.000Z',
  ]);
  expect(request!.headers.get('Accept')).toBe('application/json');
  expect(await bed.saved('gcal_busy')).toBe(GOOD);
});

// The 503 is turned away by the status check. The unreadable list has status 200, so it gets past
// that check and has to fail while parsing, before anything is saved.
test.each<[string, Parameters<typeof bed.serve>[1], string[]]>([
  ['a server error', { status: 503, body: '' }, ['Dentist']],
  ['no connection', 'no connection', ['Dentist']],
  ['a reply that is not a list of blocks', { status: 200, body: '[{"id": 2}]' }, ['Dentist']],
])('%s gives the saved reply', async (_case, answer, expected) => {
  bed.signIn();
  await bed.save('gcal_busy', GOOD);
  bed.serve(URL, answer);
  expect(await summaries()).toEqual(expected);
  // A reply that does not read leaves the good copy in place.
  expect(await bed.saved('gcal_busy')).toBe(GOOD);
});

test('a server error with nothing saved gives no blocks', async () => {
  bed.signIn();
  bed.serve(URL, { status: 500, body: '' });
  expect(await summaries()).toEqual([]);
});

test('a request that hangs gives up after 8 s for the saved reply', async () => {
  bed.signIn();
  await bed.save('gcal_busy', GOOD);
  // This handler never answers, so only the client's own time limit can end the request.
  bed.wire.server.use(http.get(URL, () => new Promise<never>(() => {})));
  const values: unknown[] = [];
  // The subscription keeps the provider mounted while the fake time moves on.
  const release = bed.store.sub(gcalBusyProvider, () => undefined);
  void bed.store.get(gcalBusyProvider).then((v) => values.push(v.map((b) => b.summary)));
  // 7,900 ms is just inside the limit of 8,000; the next 200 ms pass it.
  await advance(7_900);
  expect(values).toEqual([]);
  await advance(200);
  expect(values).toEqual([['Dentist']]);
  release();
});

test('signed out: no blocks and nothing sent', async () => {
  bed.signOut();
  // The server would answer with an empty list, so an empty result alone proves nothing; the
  // request log below shows that nothing was sent.
  bed.wire.server.use(http.get(URL, () => HttpResponse.json([])));
  expect(await summaries()).toEqual([]);
  expect(bed.wire.requests.filter((r) => r.url.startsWith(URL))).toEqual([]);
});
