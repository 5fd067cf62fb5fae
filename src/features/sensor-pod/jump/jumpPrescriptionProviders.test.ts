/*
 * Exercises the reading and sending of jump prescriptions against a mocked HTTP server. One cache
 * testbed holds the session, the store and the recorded requests; a test sets up a reply, then
 * settles a provider or sends a plan. The client's own read turns failures into null, while the
 * coach's read rejects, so that a failed load can't pass for an empty plan. Sending yields a
 * boolean, checked together with the exact body text that reached the server.
 */
import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { errorText } from '../../../values/errors/errorText';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { JumpPrescription } from './JumpPrescription';
import {
  clientJumpPrescriptionProvider,
  jumpPrescriptionProvider,
  setJumpPrescription,
} from './jumpPrescriptionProviders';

const bed = cacheTestbed();
const URL_MINE = `${TEST_SERVER}/api/v2/coaching/jump-prescription/`;

beforeEach(() => bed.signIn(42));

describe("the client's own prescription", () => {
  it.each([
    ['a plan', 200, '{"prescription": {"drill": "drop", "reps": 5, "box_cm": 30}}', 'drop'],
    ['no plan', 200, '{"prescription": null}', null],
    ['an unknown drill', 200, '{"prescription": {"drill": "zz"}}', null],
    ['a body that is not an object', 200, '[]', null],
    ['text that is not JSON', 200, '<html>', null],
    ['a refusal', 403, '{"prescription": {"drill": "cmj"}}', null],
  ])('%s', async (_, status, body, drill) => {
    bed.serve(URL_MINE, { status, body });
    const p = await bed.settled(jumpPrescriptionProvider);
    // A null plan makes the optional chain give undefined, which toBe tells apart from null, so it
    // is folded into null first.
    expect(p?.drillId ?? null).toBe(drill);
    expect(bed.requestsTo(URL_MINE)[0].headers.get('accept')).toBe('application/json');
  });

  it('is no plan without a connection or a session', async () => {
    bed.serve(URL_MINE, 'no connection');
    expect(await bed.settled(jumpPrescriptionProvider)).toBeNull();
    bed.signOut();
    expect(await bed.settled(jumpPrescriptionProvider)).toBeNull();
  });
});

describe("a client's prescription for the coach", () => {
  const url = `${URL_MINE}?client=7`;

  it('reads the plan and fails a refusal with its status', async () => {
    // The reply is set up for the bare address, yet it also answers the request with ?client=7.
    // The recorded URL below is what proves that the query was sent.
    bed.serve(URL_MINE, { status: 200, body: '{"prescription": {"drill": "cmj", "reps": 4.0}}' });
    // JSON has one number type, so 4.0 parses to the same value as 4.
    expect((await bed.settled(clientJumpPrescriptionProvider(7)))?.reps).toBe(4);
    expect(bed.wire.requests.map((r) => r.url)).toEqual([url]);
    bed.serve(URL_MINE, { status: 500, body: '' });
    // Makes the provider load again; otherwise the plan from the first read could be settled a
    // second time and the 500 never be seen.
    bed.store.set(clientJumpPrescriptionProvider(7));
    await expect(bed.settled(clientJumpPrescriptionProvider(7))).rejects.toMatchObject({
      status: 500,
    });
  });

  it.each([
    ["a portal's page", '<html><form>Sign in</form></html>', 'text/html', 'ForeignReplyException'],
    ['a body of the JSON type that is no JSON', '<html>', 'application/json', 'FormatException'],
  ])('fails on %s, never reading as no plan', async (_c, body, type, failure) => {
    bed.serve(URL_MINE, { status: 200, body, type });
    // The content type decides which failure comes first: text/html is turned away as a foreign
    // reply, while the JSON type gets as far as the parser and fails there.
    await expect(bed.settled(clientJumpPrescriptionProvider(7))).rejects.toMatchObject({
      name: failure,
    });
  });

  it('fails without a session, with nothing sent', async () => {
    bed.signOut();
    // Starts empty so that a read which wrongly succeeds fails the check on the text below.
    let text = '';
    try {
      await bed.settled(clientJumpPrescriptionProvider(7));
    } catch (e) {
      text = errorText(e);
    }
    expect(text).toContain('Not logged in');
    expect(bed.wire.requests).toHaveLength(0);
  });
});

describe('sending a prescription', () => {
  // Installs a POST handler and returns the array it fills, so the bodies are there to read only
  // after the send has been awaited.
  const answer = (status: number, body = '{"prescription": null}', type = 'application/json') => {
    const bodies: string[] = [];
    bed.wire.server.use(
      http.post(URL_MINE, async ({ request }) => {
        bodies.push(await request.text());
        // A Response with status 204 may not be built with a body, not even an empty string, hence
        // the null.
        return new HttpResponse(status === 204 ? null : body, {
          status,
          headers: { 'content-type': type },
        });
      }),
    );
    return bodies;
  };

  it.each<[string, number, string | undefined, string | undefined, boolean]>([
    ["the server's 200", 200, undefined, undefined, true],
    ["the server's 201", 201, undefined, undefined, true],
    ['a 204', 204, undefined, undefined, false],
    ["the server's refusal", 400, '{"detail": "No."}', undefined, false],
    ["a portal's sign-in page", 200, '<html><form>Sign in</form></html>', 'text/html', false],
    ['a 200 that is not JSON', 200, '{}', 'text/plain', false],
  ])('%s: saved is %s', async (_case, status, body, type, ok) => {
    // Rows that give undefined for the body or the type fall back to the default parameters of the
    // helper.
    const bodies = answer(status, body, type);
    const sent = await setJumpPrescription(
      bed.store.get(serverApiProvider),
      7,
      new JumpPrescription('cmj', 3, 1, null, null, 45.72),
    );
    expect(sent).toBe(ok);
    // The request arrives whatever the reply is, so the body is the same in each row. The two null
    // fields leave no key behind, and 45.72 goes out unrounded.
    expect(bodies).toEqual([
      '{"client":7,"prescription":{"drill":"cmj","reps":3,"sets":1,"target":45.72}}',
    ]);
  });

  it('clears with null, and answers no on a lost connection', async () => {
    const bodies = answer(200);
    expect(await setJumpPrescription(bed.store.get(serverApiProvider), 7, null)).toBe(true);
    expect(bodies).toEqual(['{"client":7,"prescription":null}']);
    // A handler added later takes precedence over the earlier one. HttpResponse.error() makes the
    // request itself fail, which the sender catches and answers with false.
    bed.wire.server.use(http.post(URL_MINE, () => HttpResponse.error()));
    expect(await setJumpPrescription(bed.store.get(serverApiProvider), 7, null)).toBe(false);
  });
});
