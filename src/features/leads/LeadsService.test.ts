/*
 * Checks the leads service and the cached holders built on it against a mocked server. The first
 * two groups call the service directly and look at the exact request sent and at how replies and
 * failures are turned into results. The last group goes through the holders and looks at saved
 * copies, offline reads and refreshing. Time is moved by hand, so a call under test must be
 * started first, then the clock advanced, and only then its outcome awaited.
 */
import type { Atom } from 'jotai';
import { delay, http, HttpResponse } from 'msw';

import { StateError } from '../../values/errors/StateError';
import { TimeoutException } from '../../values/network/NetworkFailure';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance, serverJson } from '../../testing/onTheWire';
import { InvoicingError } from '../money';
import { leadProvider } from './leadProvider';
import { LeadsError } from './LeadsError';
import { leadsListProvider } from './leadsListProvider';
import { leadsServiceProvider, type LeadsService } from './LeadsService';
import { leadsSummaryProvider } from './leadsSummaryProvider';
import { refreshLeads } from './refreshLeads';

/**
 * One test bed serves the whole file: its store, wire log and saved copies are what the helpers
 * below work on.
 */
const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/leads/`;
const LEAD = '{"id": 7, "name": "Jordan", "status": "new"}';
const JSON_TYPE = { 'content-type': 'application/json' };

// Calls need a signed-in session, since without one they fail before a request is made.
beforeEach(() => bed.signIn());

/**
 * Looked up at each call rather than kept in a constant, so the service comes from the store as it
 * is at that moment.
 */
const api = (): LeadsService => bed.store.get(leadsServiceProvider);

/** The call's outcome once timers and the wire have run; a failure is held, not left unhandled. */
async function settle<T>(call: Promise<T>, ms = 0): Promise<T> {
  // Both handlers are attached before the clock moves. A rejection during the advance would
  // otherwise have no handler yet and could fail the test run as unhandled.
  const held = call.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await advance(ms);
  const outcome = await held;
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

async function failureOf(call: Promise<unknown>, ms = 0): Promise<unknown> {
  // Swaps the outcomes: a call that succeeds gives null, so a following instance check fails
  // instead of passing by accident.
  return settle(call, ms).then(
    () => null,
    (e: unknown) => e,
  );
}

/** Answers every request below the family with `reply`. */
function answerAll(reply: () => Response | Promise<Response>) {
  // Handlers added later are matched first in msw, so a test can call this again to change the
  // answer midway.
  bed.wire.server.use(http.all(`${BASE}*`, reply));
}

/**
 * Checks that exactly one request went out, which also rules out a silent retry. The body is read
 * as text, so key order and left-out fields count in the comparison.
 */
async function sentOnce() {
  expect(bed.wire.requests).toHaveLength(1);
  const [request] = bed.wire.requests;
  return {
    method: request.method,
    url: request.url,
    accept: request.headers.get('accept'),
    contentType: request.headers.get('content-type'),
    body: await request.text(),
  };
}

describe('reads', () => {
  // An empty filter leaves the query out altogether instead of sending an empty status.
  test.each<[string, (s: LeadsService) => Promise<string>, string]>([
    ['a filter', (s) => s.listRaw('trial_booked'), `${BASE}?status=trial_booked`],
    ['no filter', (s) => s.listRaw(''), BASE],
    ['the summary', (s) => s.summaryRaw(), `${BASE}summary/`],
    ['one lead', (s) => s.leadRaw(7), `${BASE}7/`],
  ])('%s is a GET with both JSON headers, answering the raw text', async (_case, call, url) => {
    // The 1.0 shows that the text is passed through untouched: parsing and writing it again would
    // give 1.
    answerAll(() => serverJson('{"raw": 1.0}'));
    expect(await settle(call(api()))).toBe('{"raw": 1.0}');
    expect(await sentOnce()).toEqual({
      method: 'GET',
      url,
      accept: 'application/json',
      contentType: 'application/json',
      body: '',
    });
  });

  // For a read only 200 is a success, so even 201 and 204 are refused. The reason comes from the
  // JSON detail and is empty when the body has none or is HTML. The 204 row has a null body
  // because a Response with that status may not carry one.
  test.each<[number, string | null, string, string]>([
    [201, '{}', 'application/json', ''],
    [204, null, 'application/json', ''],
    [404, '{"detail": "Not found."}', 'application/json', 'Not found.'],
    [500, '<html>Server Error</html>', 'text/html', ''],
  ])(
    'a %i fails as a refused read with the reason it gives',
    async (status, body, type, reason) => {
      answerAll(() => new HttpResponse(body, { status, headers: { 'content-type': type } }));
      const failure = await failureOf(api().summaryRaw());
      expect(failure).toBeInstanceOf(LeadsError);
      const refused = failure as LeadsError;
      expect([refused.message, refused.status, refused.read]).toEqual([reason, status, true]);
    },
  );

  // The limit is pinned from both sides: still pending at 19,999 ms, failed 1 ms later at 20,000.
  // Unlike a write, a read lets the TimeoutException through without wrapping it.
  test('a read gives up after 20 s with the time-out itself', async () => {
    answerAll(async () => {
      await delay('infinite');
      return new HttpResponse('{}');
    });
    let failure: unknown = null;
    const pending = api()
      .summaryRaw()
      .catch((e: unknown) => (failure = e));
    await advance(19_999);
    expect(failure).toBeNull();
    await advance(1);
    await pending;
    expect(failure).toBeInstanceOf(TimeoutException);
  });

  // The request log stays empty for a read and a write alike, so the session is checked before
  // anything is sent.
  test('nothing is sent without a server address', async () => {
    bed.signOut();
    await expect(settle(api().leadRaw(7))).rejects.toEqual(new StateError('Not logged in'));
    await expect(settle(api().update(7, { notes: 'x' }))).rejects.toBeInstanceOf(StateError);
    expect(bed.wire.requests).toHaveLength(0);
  });
});

describe('writes', () => {
  // Each row gives the call, then the method, address and exact body expected. Fields passed to
  // create as empty strings are dropped, while a null given to update is sent, because that is how
  // a value is cleared.
  test.each<[string, (s: LeadsService) => Promise<unknown>, string, string, string]>([
    [
      'create with every field',
      (s) => s.create('Sam', '+15550100', 'sam@example.com', 'Met at gym', 'r-1'),
      'POST',
      BASE,
      '{"name":"Sam","phone":"+15550100","email":"sam@example.com","notes":"Met at gym","request_id":"r-1"}',
    ],
    [
      'create leaves empty fields out',
      (s) => s.create('Sam', '', 'sam@example.com', '', 'r-1'),
      'POST',
      BASE,
      '{"name":"Sam","email":"sam@example.com","request_id":"r-1"}',
    ],
    [
      'update',
      (s) => s.update(7, { status: 'contacted' }),
      'PATCH',
      `${BASE}7/`,
      '{"status":"contacted"}',
    ],
    [
      'clearing the trial',
      (s) => s.update(7, { trial_at: null }),
      'PATCH',
      `${BASE}7/`,
      '{"trial_at":null}',
    ],
    ['snooze by days', (s) => s.snooze(7, { days: 3 }), 'POST', `${BASE}7/snooze/`, '{"days":3}'],
    [
      'snooze until',
      (s) => s.snooze(7, { until: '2026-05-03T14:00:00.000Z' }),
      'POST',
      `${BASE}7/snooze/`,
      '{"until":"2026-05-03T14:00:00.000Z"}',
    ],
    [
      'snooze cleared',
      (s) => s.snooze(7, { clear: true }),
      'POST',
      `${BASE}7/snooze/`,
      '{"clear":true}',
    ],
    [
      'consent',
      (s) => s.giveConsent(7, 'r-2'),
      'POST',
      `${BASE}7/consent/`,
      '{"request_id":"r-2"}',
    ],
    ['consent removed', (s) => s.removeConsent(7), 'DELETE', `${BASE}7/consent/`, ''],
  ])('%s', async (_case, call, method, url, body) => {
    // Writes accept 201 as well, although the reads above refuse it.
    answerAll(() => new HttpResponse(LEAD, { status: 201, headers: JSON_TYPE }));
    await settle(call(api()));
    expect(await sentOnce()).toEqual({
      method,
      url,
      accept: 'application/json',
      contentType: 'application/json',
      body,
    });
  });

  test('create answers the lead and whether it joined an existing one', async () => {
    answerAll(() => HttpResponse.json({ id: 3, name: 'Sam', merged: true }));
    const created = await settle(api().create('Sam', '', '', '', 'r-1'));
    expect([created.lead.id, created.lead.name, created.merged]).toEqual([3, 'Sam', true]);
    // Only a real boolean counts as merged: the text 'yes' reads as false.
    answerAll(() => HttpResponse.json({ id: 4, merged: 'yes' }));
    expect((await settle(api().create('Kim', '', '', '', 'r-2'))).merged).toBe(false);
  });

  // The status tells two cases apart. An error reply keeps its own status, as with 502 and an
  // empty message, while a success status without a readable lead becomes -1, the same as no
  // connection. A detail that is a number is turned into text, so 5 gives '5'.
  test.each<[string, () => Response, string, number]>([
    [
      'a refusal with a detail',
      () => HttpResponse.json({ detail: 'Duplicate' }, { status: 400 }),
      'Duplicate',
      400,
    ],
    ['a detail that is no text', () => HttpResponse.json({ detail: 5 }, { status: 409 }), '5', 409],
    ['a 204 where a lead is expected', () => new HttpResponse(null, { status: 204 }), '', -1],
    [
      'a portal\u2019s 200 sign-in page',
      () => new HttpResponse('<h1>Sign in</h1>', { headers: { 'content-type': 'text/html' } }),
      '',
      -1,
    ],
    ['JSON that is no lead', () => HttpResponse.json({ ok: true }), '', -1],
    ['an HTML page', () => new HttpResponse('<h1>Bad gateway</h1>', { status: 502 }), '', 502],
    ['a JSON list', () => HttpResponse.json(['no'], { status: 400 }), '', 400],
    ['no connection', () => HttpResponse.error(), '', -1],
  ])('%s fails as LeadsError', async (_case, reply, message, status) => {
    answerAll(reply);
    const failure = await failureOf(api().update(7, { notes: 'x' }));
    expect(failure).toBeInstanceOf(LeadsError);
    expect([(failure as LeadsError).message, (failure as LeadsError).status]).toEqual([
      message,
      status,
    ]);
  });

  // Writes wait 5 seconds longer than reads, and their time-out is turned into a LeadsError
  // instead of surfacing as a TimeoutException.
  test('a write with no reply within 25 s fails with status -1', async () => {
    answerAll(async () => {
      await delay('infinite');
      return new HttpResponse(LEAD);
    });
    let failure: unknown = null;
    const pending = api()
      .giveConsent(7, 'r-1')
      .catch((e: unknown) => (failure = e));
    await advance(24_999);
    expect(failure).toBeNull();
    await advance(1);
    await pending;
    expect(failure).toEqual(new LeadsError('', -1));
  });

  // The offline flag holds back reads through the holders but not writes, which are tried
  // regardless.
  test('a write goes out even while the device seems offline', async () => {
    answerAll(() => new HttpResponse(LEAD, { headers: JSON_TYPE }));
    await bed.setOnline(false);
    expect((await settle(api().update(7, { notes: 'x' }))).id).toBe(7);
    expect(bed.wire.requests.map((r) => r.method)).toEqual(['PATCH']);
  });

  test('a 200 that is no object is no answer of the server\u2019s', async () => {
    answerAll(() => HttpResponse.json([1]));
    expect(await failureOf(api().update(7, {}))).toEqual(new LeadsError('', -1));
  });
});

describe('the cached holders', () => {
  // Just one count is given, so the page has to cope with the other filter words missing.
  const PAGE = '{"results": [{"id": 7}], "counts": {"due": 1}}';

  // The copy's name is built from the filter word, so the unfiltered list is saved under 'leads_'
  // with nothing after the underscore.
  test.each<[string, () => Atom<Promise<{ cached: boolean }>>, string, string, string]>([
    ['a lead', () => leadProvider(7), `${BASE}7/`, 'lead_7', LEAD],
    ['a filter', () => leadsListProvider('due'), `${BASE}?status=due`, 'leads_due', PAGE],
    ['all leads', () => leadsListProvider(''), BASE, 'leads_', PAGE],
  ])('%s is read online and saved as its copy', async (_case, holder, url, copy, body) => {
    // msw matches on the path without the query, so the BASE handler answers both the filtered and
    // the unfiltered list.
    bed.wire.server.use(
      http.get(BASE, () => serverJson(PAGE)),
      http.get(`${BASE}7/`, () => serverJson(LEAD)),
    );
    const read = await bed.settled(holder());
    expect(read.cached).toBe(false);
    expect(bed.wire.requests.map((r) => r.url)).toEqual([url]);
    // The saved copy is the server's text, character for character, not a rewritten form of the
    // parsed value.
    expect(await bed.saved(copy)).toBe(body);
  });

  test('the summary is read and saved as "leads_summary"', async () => {
    bed.serve(`${BASE}summary/`, { status: 200, body: '{"due": 2}' });
    const read = await bed.settled(leadsSummaryProvider);
    expect([read.cached, read.value.due]).toEqual([false, 2]);
    expect(await bed.saved('leads_summary')).toBe('{"due": 2}');
  });

  // The empty request log shows that the copy is used without trying the network first.
  test('offline a lead comes from its saved copy, marked cached', async () => {
    await bed.save('lead_7', LEAD);
    await bed.setOnline(false);
    const read = await bed.settled(leadProvider(7));
    expect([read.cached, read.value.id, read.value.name]).toEqual([true, 7, 'Jordan']);
    expect(bed.wire.requests).toHaveLength(0);
  });

  // Here the failure is an InvoicingError, not the LeadsError that the service itself throws, so
  // callers of the holders must expect both types.
  test('offline with nothing saved every holder fails with status -1', async () => {
    await bed.setOnline(false);
    for (const holder of [leadProvider(7), leadsListProvider('new'), leadsSummaryProvider]) {
      const failure = await bed.settled(holder as never).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(InvoicingError);
      expect([(failure as InvoicingError).message, (failure as InvoicingError).status]).toEqual([
        '',
        -1,
      ]);
    }
  });

  // The second row is valid JSON with status 200, but its client is text and the parser rejects
  // it. Neither failure is rewrapped, and neither reply is saved, so a bad body cannot become the
  // offline copy.
  test.each<[string, string, number, string]>([
    ['a refused read', '{}', 500, 'LeadsError(500)'],
    ['a reply that does not read', '{"client": "12"}', 200, 'client'],
  ])('online %s passes its failure on unchanged', async (_case, body, status, text) => {
    bed.serve(`${BASE}7/`, { status, body });
    const failure = await bed.settled(leadProvider(7)).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(InvoicingError);
    expect(String(failure)).toContain(text);
    expect(await bed.saved('lead_7')).toBeNull();
  });

  test('refreshing reads every list, the counts and the one lead again', async () => {
    let reads = 0;
    bed.wire.server.use(
      http.get(BASE, () => (reads++, serverJson(PAGE))),
      http.get(`${BASE}summary/`, () => (reads++, serverJson('{"due": 1}'))),
      http.get(`${BASE}7/`, () => (reads++, serverJson(LEAD))),
    );
    // Two filters are watched at once to show that a refresh reaches every list and not just one
    // of them.
    const watched = [
      leadsListProvider('due'),
      leadsListProvider('new'),
      leadsSummaryProvider,
      leadProvider(7),
    ];
    const releases = watched.map((h) => bed.watch(h as never).release);
    await advance(0);
    // Sorted because the order in which the four requests go out is not part of the rule.
    const before = bed.wire.requests.map((r) => r.url).sort();
    expect(before).toHaveLength(4);

    // Emptying the log leaves only the second round in it, which must match the first address for
    // address.
    bed.wire.requests.length = 0;
    // Past the moment in which a copy just saved stands for a fresh read.
    await advance(1_000);
    refreshLeads(bed.store, 7);
    for (const h of watched) bed.store.get(h as never);
    await advance(0);
    expect(bed.wire.requests.map((r) => r.url).sort()).toEqual(before);
    releases.forEach((release) => release());
    // Four reads at the start and four after the refresh make 8, counted in the handlers because
    // the log was cleared in between.
    expect(reads).toBe(8);
  });
});
