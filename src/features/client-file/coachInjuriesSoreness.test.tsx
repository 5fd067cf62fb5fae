/*
 * Checks the calls for a client's injuries and soreness against scripted replies: what is sent,
 * which replies count as done, and how replies are read. wire sets up a signed-in store with a
 * single answered route and hands back the server api with a reader for the requests sent. The
 * reading calls and the changing calls each share a table of cases, so a new call gets the same
 * checks by adding a row. The last block covers the parsing of records and the soreness title.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { ServerApi } from '../../account/api/ServerApi';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { memoryReply } from '../../platform/http/memory';
import { outcomeOf } from '../../testing/outcomeOf';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { addInjury, deleteInjury, fetchClientInjuries, updateInjury } from './CoachInjuries';
import { fetchClientSoreness, SorenessRecord } from './CoachSoreness';
import { sorenessTitle } from './ClientSorenessSection';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';

const qiv = englishLocalizations();

const JSON_TYPE = { 'content-type': 'application/json' };

/** The route answered as the server answers: typed as its JSON unless `headers` say otherwise. */
function wire(
  route: string,
  status: number,
  body = '{}',
  headers: Record<string, string> = JSON_TYPE,
) {
  // Nothing needs to be drawn, so an empty fragment is rendered just to get a signed-in store,
  // from which the server api is taken.
  const rendered = renderSignedIn(<></>, { [route]: () => memoryReply(status, body, headers) });
  const coach: ServerApi = rendered.store.get(serverApiProvider);
  // A function, because the requests have to be read after the call was made.
  return { coach, sent: () => rendered.sent(route) };
}

/**
 * The headers of requests without a body, here the reads and the delete; a content type is added
 * only where JSON is sent.
 */
const ACCEPT = { Accept: 'application/json' };
const JSON_HEADERS = { ...ACCEPT, 'Content-Type': 'application/json' };

describe.each([
  {
    name: 'fetchClientInjuries',
    route: 'GET /clients/7/injuries/',
    call: (c: ServerApi) => fetchClientInjuries(c, 7),
    failure: 'Could not load',
  },
  {
    name: 'fetchClientSoreness',
    route: 'GET /clients/7/soreness/',
    call: (c: ServerApi) => fetchClientSoreness(c, 7),
    failure: 'Soreness failed',
  },
])('$name', ({ route, call, failure }) => {
  test('is sent as the server expects', async () => {
    // The soreness reply has to be a list and the injuries reply an object, so each route gets an
    // empty one of its kind.
    const { coach, sent } = wire(route, 200, route.includes('soreness') ? '[]' : '{}');
    expect(await outcomeOf(call(coach))).not.toHaveProperty('error');
    expect(sent()).toHaveLength(1);
    expect(sent()[0].headers).toEqual(ACCEPT);
    expect(sent()[0].body).toBeUndefined();
  });

  // The reads accept neither 201 nor 204, although both are success codes in HTTP.
  test.each([201, 204, 404, 500])('status %i fails with the status', async (status) => {
    const { coach } = wire(route, status);
    // The typed failure with its status, never the app's English text.
    const { error } = await outcomeOf(call(coach));
    expect(error).toContain(`status: ${status}`);
    expect(error).not.toContain(failure);
  });
});

describe.each([
  {
    name: 'addInjury',
    route: 'POST /clients/7/injuries/',
    // The arguments go area, note, side, while the body below has side before note. The key
    // pattern asks for 36 hex digits or hyphens, the length of a UUID. The headers are compared
    // whole, so the other two calls must send no such key.
    call: (c: ServerApi) => addInjury(c, 7, 'knee', 'No jumps', 'na'),
    // Made once, however often its reply is lost.
    headers: { ...JSON_HEADERS, 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) },
    body: '{"area":"knee","side":"na","note":"No jumps"}',
    taken: '{"id":3,"area":"knee"}',
  },
  {
    name: 'updateInjury',
    route: 'PATCH /injuries/3/',
    call: (c: ServerApi) => updateInjury(c, 3, { status: 'resolved' }),
    headers: JSON_HEADERS,
    body: '{"status":"resolved"}',
    taken: '{"id":3,"status":"resolved"}',
  },
  {
    name: 'deleteInjury',
    route: 'DELETE /injuries/3/',
    call: (c: ServerApi) => deleteInjury(c, 3),
    headers: ACCEPT,
    body: undefined,
    taken: '{}',
  },
])('$name', ({ route, call, headers, body, taken }) => {
  test('is sent as the server expects and done on its reply', async () => {
    const { coach, sent } = wire(route, 200, taken);
    expect(await outcomeOf(call(coach))).not.toHaveProperty('error');
    expect(sent()).toHaveLength(1);
    expect(sent()[0].headers).toEqual(headers);
    // The body is compared as text, so the order of its fields counts too.
    expect(sent()[0].body).toBe(body);
  });

  // The error's type depends on status and content type together. A 200 that is not marked as JSON
  // is a foreign reply, even when its text would parse, as in the second case. A 500 with a JSON
  // detail is a refusal by the server, and a 502 with an HTML page is a plain HTTP failure.
  test.each([
    [
      'a portal page',
      200,
      '<html>Sign in</html>',
      { 'content-type': 'text/html' },
      ForeignReplyException,
    ],
    ['a reply that is no JSON', 200, taken, {}, ForeignReplyException],
    ['the server refusing', 500, '{"detail":"No."}', JSON_TYPE, ServerRefusalException],
    [
      'a gateway page',
      502,
      '<html>Bad gateway</html>',
      { 'content-type': 'text/html' },
      QivHttpException,
    ],
  ] as const)('fails on %s', async (_case, status, reply, type, failure) => {
    const { coach } = wire(route, status, reply, type);
    await expect(call(coach)).rejects.toBeInstanceOf(failure);
  });
});

describe('replies read', () => {
  test('injuries: a reply without "injuries" is none; items are read in order', async () => {
    // A missing list reads as empty and does not fail.
    expect(await fetchClientInjuries(wire('GET /clients/7/injuries/', 200, '{}').coach, 7)).toEqual(
      [],
    );
    const list = await fetchClientInjuries(
      wire('GET /clients/7/injuries/', 200, '{"injuries":[{"id":2},{"id":1,"status":"resolved"}]}')
        .coach,
      7,
    );
    // The item without a status reads as active, and id 2 stays ahead of id 1, so nothing is
    // sorted.
    expect(list.map((i) => `${i.id}:${i.status}`)).toEqual(['2:active', '1:resolved']);
  });

  // One bad record fails the whole reading: in the first case the good record before it is not
  // returned either.
  test.each([
    ['one record without a date', '[{"date":"2025-03-04"},{"level":2}]'],
    ['a date that is no date', '[{"date":"Tuesday"}]'],
    ['a reply that is no list', '{"reports":[]}'],
  ])('soreness fails on %s', async (_case, body) => {
    const outcome = await outcomeOf(
      fetchClientSoreness(wire('GET /clients/7/soreness/', 200, body).coach, 7),
    );
    expect(outcome).toHaveProperty('error');
  });

  // The second record has only a date: the level falls back to 0 and the areas to an empty list.
  // Its time of day does not appear in the title.
  test.each([
    [
      '{"date":"2025-03-04","level":3,"areas":["quads","lower back"]}',
      'Tue, Mar 4 · level 3/5',
      ['quads', 'lower back'],
    ],
    ['{"date":"2025-03-04T14:00:00Z"}', 'Tue, Mar 4 · level 0/5', []],
  ])('a soreness record %s', (json, title, areas) => {
    const record = SorenessRecord.fromJson(asJsonObject(decodeJson(json)));
    expect(sorenessTitle(record, qiv)).toBe(title);
    expect(record.areas).toEqual(areas);
  });
});
