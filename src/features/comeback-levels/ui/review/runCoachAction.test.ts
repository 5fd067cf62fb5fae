/*
 * Runs coach decisions against an in-process HTTP server and checks what the coach reads and
 * whether the client's review is fetched again. The messenger is replaced by one that collects
 * snackbar texts in `shown`, and the review endpoint numbers its replies through `reviews`. Both
 * are reset before each test, so a reply's `round` tells how often that test has loaded the
 * review.
 */
import { http, HttpResponse } from 'msw';

import { encodeJson } from '../../../../core/json/jsonCodec';
import { scaffoldMessengerKey } from '../../../../core/ui/scaffoldMessengerKey';
import { englishLocalizations } from '../../../../l10n/lookupAppLocalizations';
import { cacheTestbed, TEST_SERVER } from '../../../../testing/cacheTestbed';
import { cbReviewProvider } from '../../state/cbReviewProvider';
import { runCoachAction } from './runCoachAction';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching/comeback-levels`;
const qiv = englishLocalizations();

let shown: string[] = [];
/**
 * Goes into each review reply as `round`; with an otherwise constant body, this is what tells a
 * fresh reply from a cached one.
 */
let reviews = 0;

beforeEach(() => {
  bed.signIn();
  shown = [];
  reviews = 0;
  scaffoldMessengerKey.current = {
    show: (r) => shown.push(String(r.content)),
    hideCurrent: () => undefined,
    clear: () => undefined,
  };
  bed.wire.server.use(
    http.get(`${BASE}/coach/clients/7/`, () => {
      reviews += 1;
      return HttpResponse.json({ enrollments: [], round: reviews });
    }),
  );
});

afterEach(() => {
  scaffoldMessengerKey.current = null;
});

function approveAnswers(reply: () => Response): void {
  bed.wire.server.use(http.post(`${BASE}/coach/enrollments/e1/approve/`, reply));
}

describe('runCoachAction', () => {
  it.each([
    ['saved', () => HttpResponse.json({ level: 2 }), 'Saved'],
    [
      'refused with a detail',
      () => HttpResponse.json({ detail: 'Not ready.' }, { status: 400 }),
      'Not ready.',
    ],
    [
      'refused without a detail',
      () => HttpResponse.json({}, { status: 409 }),
      'Request failed (409)',
    ],
    [
      'a gateway page',
      () => new HttpResponse('oops', { status: 500 }),
      'Not saved (error 500). Try again.',
    ],
    [
      'a portal page',
      () =>
        new HttpResponse('<html>Sign in to the Wi-Fi</html>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        }),
      'Not saved: check the connection and try again.',
    ],
    [
      'a 200 that is no JSON',
      () => new HttpResponse('ok', { status: 200 }),
      'Not saved: check the connection and try again.',
    ],
    ['a 201 with the server’s object', () => HttpResponse.json({}, { status: 201 }), 'Saved'],
    ['unreachable', () => HttpResponse.error(), 'Not saved: check the connection and try again.'],
  ])('%s: says so and loads the review again', async (_name, reply, text) => {
    approveAnswers(reply);
    // Keeps the review subscribed while the action runs, as a mounted screen would, until
    // `unwatch`.
    const unwatch = bed.store.sub(cbReviewProvider(7), () => undefined);
    const first = await bed.store.get(cbReviewProvider(7));
    expect(encodeJson(first)).toBe('{"enrollments":[],"round":1}');

    await runCoachAction(qiv, bed.store, 7, (api) => api.approve('e1', true, false));

    expect(shown).toEqual([text]);
    const again = await bed.store.get(cbReviewProvider(7));
    // Round 2 proves exactly one reload, after failures as well as successes: 1 would mean the old
    // reply was still held, 3 that it was fetched once too often.
    expect(encodeJson(again)).toBe('{"enrollments":[],"round":2}');
    unwatch();
  });

  it('sends the decision as given', async () => {
    let body = '';
    bed.wire.server.use(
      http.post(`${BASE}/coach/enrollments/e1/approve/`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({});
      }),
    );
    await runCoachAction(qiv, bed.store, 7, (api) => api.approve('e1', true, false));
    // The two flags differ on purpose: with equal values, swapped arguments would still give the
    // expected body.
    expect(body).toBe('{"function_ok":true,"target_task_done":false}');
  });
});
