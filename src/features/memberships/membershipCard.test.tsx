/*
 * Drives the membership card on screen against a scripted server and checks what an action sends
 * and what the coach is then told. A shared table of three actions runs through success, refusal
 * and a portal's reply, while silence, a lost connection and the saved copy have tests of their
 * own. The thread between them is the request id, read from the recorded writes: it has to stay
 * the same while an outcome is unsettled and change once the server has answered.
 */
import { act, screen } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import {
  captivePortalJson,
  isDisabled,
  ok,
  portalPage,
  press,
  settle,
  showPushed,
  testServer,
  type Answer,
} from '../packages/testing/packagesTestbed';
import { ClientMembershipCard } from './ClientMembershipCard';
import { memRefresh } from './memRefresh';

const MEM = `${SIGNED_IN_SERVER}/api/v2/memberships/clients/7`;
/**
 * One membership that offers every action under test: the pause gives the resume button,
 * `cancellable` the vacation's and `can_undo` the undo of the end. A `cycle_days` of 0 makes it a
 * monthly plan.
 */
const PAUSED = {
  id: 3,
  client_id: 7,
  status: 'paused',
  sessions_per_week: 2,
  rate_cents: 8500,
  monthly_cents: 68000,
  cycle_days: 0,
  card: { brand: 'visa', last4: '4242', exp_month: 4, exp_year: 2029 },
  pause: { kind: 'vacation', from: '2026-03-12', until: '2026-03-18' },
  vacations: [
    {
      id: 301,
      from: '2026-03-12',
      until: '2026-03-18',
      credit_cents: 2500,
      credit_bill_date: '2026-04-01',
      cancellable: true,
    },
  ],
  end: { end_date: '2026-09-30', can_undo: true },
};

/**
 * The answers are spread after the default read, so a test can replace that route too. `reads`
 * goes back as a function because a plain number would stay at its value on return.
 */
async function card(answers: Record<string, Answer>, membership: object = PAUSED) {
  let reads = 0;
  const server = testServer({
    [`GET ${MEM}/`]: () => {
      reads += 1;
      return ok({ membership });
    },
    ...answers,
  });
  const page = await showPushed(<ClientMembershipCard clientId={7} />, server.routes);
  return { ...page, writes: server.writes, reads: () => reads };
}

const sent = (writes: { route: string; body: Record<string, unknown> | null }[]) =>
  writes.map((w) => [w.route.replace(`POST ${MEM}/`, ''), w.body]);

/**
 * Title, opening button, confirming button, route, body fields beyond the request id, and success
 * message. A line's button is named by its key plus `-action`, so vacation 301 gives
 * `mem-vacation-301-action`.
 */
const ACTIONS: [string, string, string, string, object, string][] = [
  ['resume', 'mem-resume', 'mem-resume-ok', 'resume', {}, 'Membership resumed'],
  ['undo of the end', 'mem-ending-action', 'mem-undo-ok', 'undo-end', {}, 'The membership goes on'],
  [
    'vacation cancel',
    'mem-vacation-301-action',
    'mem-cancel-vac-ok',
    'cancel-vacation',
    { pause_id: 301 },
    'Vacation removed',
  ],
];

describe('the card', () => {
  test('a client without a membership shows no card', async () => {
    // null has to be passed outright: leaving the argument out, or undefined, would bring in
    // PAUSED.
    await card({}, null as unknown as object);
    expect(screen.queryByTestId('mem-card')).toBeNull();
  });

  test('the header names the status in words', async () => {
    await card({}, { ...PAUSED, status: 'past_due' });
    expect(screen.getByTestId('mem-status')).toHaveTextContent('Payment failed');
  });
});

describe.each(ACTIONS)('the %s', (_, opener, ok_, action, extra, done) => {
  test('asks first; when confirmed sends its id once, reads the card again and says so', async () => {
    const { writes, reads } = await card({ [`POST ${MEM}/${action}/`]: ok({ status: 'ok' }) });
    const before = reads();
    await press(opener);
    await press('mem-confirm-cancel');
    expect(writes).toHaveLength(0);
    await press(opener);
    await press(ok_);
    expect(sent(writes)).toEqual([
      [`${action}/`, { request_id: expect.stringMatching(/^[0-9a-f]{32}$/), ...extra }],
    ]);
    expect(screen.getByText(done)).toBeTruthy();
    expect(reads()).toBeGreaterThan(before);
  });

  test.each([
    [
      'with its reason',
      { detail: 'This membership is not paused.' },
      'This membership is not paused.',
    ],
    ['without one', {}, 'Could not save. Nothing was changed.'],
  ])('a refusal %s is said, and the next attempt is a new request', async (_r, body, said) => {
    // The fixed 400 answers both attempts; an empty body gives no reason to quote, so the general
    // line is expected.
    const { writes } = await card({ [`POST ${MEM}/${action}/`]: { status: 400, body } });
    await press(opener);
    await press(ok_);
    expect(screen.getByText(said)).toBeTruthy();
    await press(opener);
    await press(ok_);
    const [first, second] = writes.map((w) => w.body!.request_id);
    expect(second).not.toBe(first);
  });
});

describe.each(ACTIONS)('the %s answered by a portal', (_, opener, ok_, action, _extra, done) => {
  test.each([
    ['sign-in page', portalPage],
    ['own JSON', captivePortalJson],
  ])(
    "with its %s says it was not saved; the id is kept and the next reply is the server's",
    async (_p, page) => {
      // Each POST takes the next answer: the portal's page first, then the server's own. The route
      // is a function itself, so it must call an entry that is one.
      const answers: Answer[] = [page, ok({ status: 'ok' })];
      const { writes } = await card({
        [`POST ${MEM}/${action}/`]: () => {
          const next = answers.shift()!;
          return typeof next === 'function' ? next() : next;
        },
      });
      await press(opener);
      await press(ok_);
      expect(
        await screen.findByText('Not saved: check the connection and try again.'),
      ).toBeTruthy();
      expect(screen.queryByText(/may or may not/)).toBeNull();
      expect(screen.queryByText(done)).toBeNull();
      await press(opener);
      await press(ok_);
      expect(await screen.findByText(done)).toBeTruthy();
      const ids = writes.map((w) => w.body!.request_id);
      expect(ids).toHaveLength(2);
      expect(ids[1]).toBe(ids[0]);
    },
  );
});

describe('an action without an answer', () => {
  // Restores the clock even when the test fails before its own switch back, so fake timers do not
  // leak into later tests.
  afterEach(() => jest.useRealTimers());

  test('after 45 s says the outcome is unknown, reads the card again, and repeats its id', async () => {
    // One answer for each of four attempts: silence, a lost connection, then two successes.
    const answers: Answer[] = [
      () => new Promise<HttpResponse>(() => {}),
      'lost',
      { status: 200, body: { status: 'ok' } },
      { status: 200, body: { status: 'ok' } },
    ];
    const { writes, reads } = await card({
      [`POST ${MEM}/resume/`]: () => {
        const next = answers.shift()!;
        return typeof next === 'function' ? next() : next;
      },
    });
    // Switched on after the card has loaded but before the press, so the wait for an answer runs
    // on the fake clock.
    jest.useFakeTimers();
    await press('mem-resume');
    await press('mem-resume-ok');
    const before = reads();
    await act(async () => {
      // One millisecond short of 45,000, so the message must still be missing; the next single
      // step reaches the limit.
      jest.advanceTimersByTime(44_999);
    });
    expect(screen.queryByText(/may or may not/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(
      screen.getByText(
        "No answer from the server, so the change may or may not have been made. The card now shows the server's state.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Could not save. Nothing was changed.')).toBeNull();
    expect(reads()).toBeGreaterThan(before);
    jest.useRealTimers();

    // A lost connection is no answer either; the third attempt lands; the one after is new.
    for (let i = 0; i < 3; i++) {
      await press('mem-resume');
      await press('mem-resume-ok');
    }
    const ids = writes.map((w) => w.body!.request_id);
    expect(ids).toHaveLength(4);
    // Attempts one to three share the id, as neither of the first two was answered; the third's
    // success releases it, so the fourth differs.
    expect(new Set(ids.slice(0, 3)).size).toBe(1);
    expect(ids[3]).not.toBe(ids[0]);
  });

  test('a kept id belongs to its action alone, and goes once another action of the card is taken', async () => {
    const { writes } = await card({
      [`POST ${MEM}/resume/`]: 'lost',
      [`POST ${MEM}/undo-end/`]: ok({}),
    });
    await press('mem-resume');
    await press('mem-resume-ok');
    await press('mem-ending-action');
    await press('mem-undo-ok');
    // The card was read again after the undo: a resume now is the coach's new request.
    await press('mem-resume');
    await press('mem-resume-ok');
    const [resume, undo, again] = writes.map((w) => w.body!.request_id);
    // The undo has its own id even while the resume's is kept; its success then drops the
    // resume's, though no answer to that resume ever came.
    expect(undo).not.toBe(resume);
    expect(again).not.toBe(resume);
  });
});

test.each([
  ['offline', true],
  ['online with only the saved copy', false],
])('%s every action is disabled', async (_, offline) => {
  // Read on every request, so the first load succeeds and leaves a saved copy, and later reads
  // fail.
  let failing = false;
  const server = testServer({
    [`GET ${MEM}/`]: () => (failing ? { status: 500, body: {} } : ok({ membership: PAUSED })),
  });
  const { controls, store } = await showPushed(
    <ClientMembershipCard clientId={7} />,
    server.routes,
  );
  expect(isDisabled('mem-resume')).toBe(false);
  failing = true;
  // While online, the refresh forces a read that gets the 500, so the card falls back to the saved
  // copy just as it does offline.
  if (offline) await act(async () => controls.connectivity.set(['none']));
  else await act(async () => memRefresh(store, 7));
  await settle();
  expect(screen.getByTestId('mem-offline')).toHaveTextContent('Offline: showing the last copy');
  for (const id of ['mem-resume', 'mem-card-link', 'mem-ending-action', 'mem-vacation-301-action'])
    expect(isDisabled(id)).toBe(true);
});
