/*
 * Checks the four credit writes against a mocked HTTP server: the URL and body each one sends, and
 * which replies count as the write being done. `answerAll` installs the reply and records the
 * requests, while `outcome` turns success or failure into a plain object. The table of writes runs
 * through shared cases, and the last two tests cover what is particular to a change of credits.
 */
import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { changeCredits, dismissReview, linkStripeCustomer, resolveReview } from './CreditsApi';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

beforeEach(() => bed.signIn());

interface Seen {
  url: string;
  body: string;
  key: string | null;
}

/**
 * Call this before the write. The returned array fills as requests arrive, so read it only after
 * awaiting `outcome`. The wildcard takes any POST under the base, so a wrong path is still
 * recorded and shows up in the URL comparison.
 */
function answerAll(reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  bed.wire.server.use(
    http.post(`${BASE}/*`, async ({ request }) => {
      // The body is kept as text, so the comparison also covers key order, and a write without a
      // body is recorded as ''.
      seen.push({
        url: request.url,
        body: await request.text(),
        key: request.headers.get('idempotency-key'),
      });
      return reply();
    }),
  );
  return seen;
}

async function outcome(call: Promise<unknown>): Promise<unknown> {
  // Both handlers are attached before `advance` is awaited, so a call that rejects meanwhile is
  // already handled and does not surface as an unhandled rejection.
  const held = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await advance(0);
  return held;
}

/**
 * Looked up on each call because the table below is built when the module loads, before
 * `beforeEach` has signed in.
 */
const api = () => bed.store.get(serverApiProvider);
/**
 * The status defaults to 200, so only the content tells this page from the server's own reply.
 */
const signInPage = () =>
  new HttpResponse('<html><form>Sign in to the Wi-Fi</form></html>', {
    headers: { 'content-type': 'text/html' },
  });

// Each write with the server's own answer to it.
const writes: [string, () => Promise<unknown>, string, string, () => Response][] = [
  [
    'changeCredits',
    () => changeCredits(api(), 7, { delta: 2, note: 'gift' }, 'k1'),
    'clients/7/credits/',
    '{"delta":2,"note":"gift"}',
    () => HttpResponse.json({ session_credits: 5, ledger: [] }),
  ],
  [
    'linkStripeCustomer',
    () => linkStripeCustomer(api(), 7, 'cus_1'),
    'clients/7/stripe-customer/',
    '{"customer_id":"cus_1"}',
    () => HttpResponse.json({ customer_id: 'cus_1' }),
  ],
  [
    'dismissReview',
    () => dismissReview(api(), 3),
    'stripe/reviews/3/dismiss/',
    '',
    () => HttpResponse.json({ status: 'dismissed' }),
  ],
  [
    'resolveReview',
    () => resolveReview(api(), 3, 7, 4),
    'stripe/reviews/3/resolve/',
    '{"client_id":7,"credits":4}',
    () => HttpResponse.json({ status: 'resolved' }),
  ],
];

describe.each(writes)('%s', (_name, call, path, body, served) => {
  it("is done on the server's own reply, sent as the server reads it", async () => {
    const seen = answerAll(served);
    expect(await outcome(call())).not.toHaveProperty('error');
    expect(seen.map((s) => [s.url, s.body])).toEqual([[`${BASE}/${path}`, body]]);
  });

  it.each<[string, () => Response, unknown]>([
    ["a portal's sign-in page", signInPage, ForeignReplyException],
    ['an empty 200', () => new HttpResponse(null, { status: 200 }), ForeignReplyException],
    [
      "the server's refusal",
      () => HttpResponse.json({ detail: 'No.' }, { status: 400 }),
      ServerRefusalException,
    ],
  ])('is not done on %s', async (_case, reply, failure) => {
    answerAll(reply);
    expect(await outcome(call())).toEqual({ error: expect.any(failure) });
  });
});

it('a change of credits carries its action key, and reads the new balance', async () => {
  const seen = answerAll(() => HttpResponse.json({ session_credits: 5, ledger: [] }));
  const credits = (await outcome(changeCredits(api(), 7, { balance: 5 }, 'k9'))) as {
    value: { sessionCredits: number };
  };
  expect(credits.value.sessionCredits).toBe(5);
  expect(seen.map((s) => s.key)).toEqual(['k9']);
});

// This reply is a 200 with a JSON object, which is not enough here: `changeCredits` also requires
// the `session_credits` key. Its value may be null, since only the key's presence is checked.
it('a reply to a change of credits without the balance is not the server taking it', async () => {
  answerAll(() => HttpResponse.json({ ok: true }));
  expect(await outcome(changeCredits(api(), 7, { delta: 1 }))).toEqual({
    error: expect.any(ForeignReplyException),
  });
});
