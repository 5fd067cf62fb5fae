/*
 * Opens the pause, end and card-link sheets from the rendered client card, answers their requests
 * with scripted replies, and checks both the text on screen and the bodies that were posted. Pause
 * and end post to one route for both steps: a preview as soon as the sheet opens, and the final
 * request on confirm, told apart by the preview flag. The request id ties these steps together, so
 * many tests compare ids across the recorded writes. The closing table runs one lost-reply
 * scenario over the three sheets, where the id has to survive the sheet being closed.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { CalendarDay } from '../../values/time/CalendarDay';
import { SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import {
  captivePortalJson,
  isDisabled,
  ok,
  portalPage,
  press,
  serverFailure,
  settle,
  showPushed,
  testServer,
  type Answer,
  type Reply,
} from '../packages/testing/packagesTestbed';
import { ClientMembershipCard } from './ClientMembershipCard';

/**
 * Has no trailing slash: the membership read adds one, and each action adds its own name and
 * slash.
 */
const MEM = `${SIGNED_IN_SERVER}/api/v2/memberships/clients/7`;
/**
 * Amounts are in cents, so 68000 shows as $680.00. With cycle_days 0 the end sheet speaks of
 * billed months; the end tests override it with 28 to get the 4-week wording.
 */
const MEMBERSHIP = {
  id: 3,
  client_id: 7,
  status: 'active',
  sessions_per_week: 2,
  rate_cents: 8500,
  monthly_cents: 68000,
  cycle_days: 0,
  card: { brand: 'visa', last4: '4242', exp_month: 4, exp_year: 2029 },
};
/**
 * Pickers take and answer CalendarDay values while request bodies hold ISO text, so expectations
 * about pickers go through this and those about bodies do not.
 */
const day = (text: string) => CalendarDay.parse(text);

/** The card of client 7 on Thursday 5 March 2026, days before New York moves its clocks. */
async function card(answers: Record<string, Answer>, membership: object = MEMBERSHIP) {
  // The test's own answers are spread last, so one for the membership read would replace this
  // default.
  const server = testServer({ [`GET ${MEM}/`]: ok({ membership }), ...answers });
  const page = await showPushed(<ClientMembershipCard clientId={7} />, server.routes, {
    // The clock is set before the first render, because the dates the sheets propose are counted
    // from today. Months count from 0 in Date, so 2 is March.
    beforeRender: (controls) => controls.clock.set(new Date(2026, 2, 5, 10, 30)),
  });
  return { ...page, writes: server.writes };
}

/**
 * Keeps the order of sending, and returns previews and final requests together because they share
 * a route; callers separate them by position or by the preview flag. The non-null assertion means
 * it suits only actions that post a body.
 */
const bodiesTo = (
  writes: { route: string; body: Record<string, unknown> | null }[],
  action: string,
) => writes.filter((w) => w.route === `POST ${MEM}/${action}/`).map((w) => w.body!);

/**
 * Answers a date picker the test has already opened by pressing its field. Settling afterwards
 * lets the preview caused by the new date be sent and answered before the test looks at it.
 */
async function pick(controls: { pickers: { answerDate(d: CalendarDay | null): void } }, d: string) {
  await act(async () => controls.pickers.answerDate(day(d)));
  await settle();
}

describe('the pause sheet', () => {
  test('opens as a vacation a week out, by calendar days, and previews at once', async () => {
    const { writes } = await card({
      [`POST ${MEM}/pause/`]: ok({ credit_cents: 2500, credit_bill_date: '2026-04-01' }),
    });
    await press('mem-pause');
    // Nothing but the opener has been pressed, so a first body here proves that opening alone asks
    // for a preview.
    const [first] = bodiesTo(writes, 'pause');
    // From 5 March the first day is 7 days on, 12 March, and the last is 13 days on, 18 March:
    // seven days counting both ends. toEqual also rejects a field that is not listed.
    expect(first).toEqual({
      request_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      kind: 'vacation',
      from: '2026-03-12',
      until: '2026-03-18',
      doctor_note: false,
      override: false,
      preview: true,
    });
    expect(screen.getByText('Mar 12, 2026')).toBeTruthy();
    expect(screen.getByTestId('mem-pause-credit')).toHaveTextContent(
      '$25.00 comes off the Apr 1, 2026 bill',
    );
    expect(screen.getByTestId('mem-pause-confirm')).toHaveTextContent('Pause');
  });

  // Adding blocks of 24 hours would fail in autumn: in New York, midnight on 28 October plus 168
  // hours is 23:00 on 3 November, because 1 November has 25 hours. The late evening row catches a
  // slip into UTC, where 23:30 on 28 October is already the 29th and the pause would start on 5
  // November.
  test.each([
    ['spring', new Date(2026, 2, 5, 0, 0), '2026-03-12', '2026-03-18'],
    ['autumn', new Date(2026, 9, 28, 0, 0), '2026-11-04', '2026-11-10'],
    ['autumn, late evening', new Date(2026, 9, 28, 23, 30), '2026-11-04', '2026-11-10'],
  ])(
    'across the %s clock change the days are a week and 13 days out by the calendar',
    async (_, now, from, until) => {
      // Builds its own server and page, since the shared helper fixes the clock at 5 March.
      const server = testServer({
        [`GET ${MEM}/`]: ok({ membership: MEMBERSHIP }),
        [`POST ${MEM}/pause/`]: ok({}),
      });
      await showPushed(<ClientMembershipCard clientId={7} />, server.routes, {
        beforeRender: (controls) => controls.clock.set(now),
      });
      await press('mem-pause');
      expect(bodiesTo(server.writes, 'pause')[0]).toMatchObject({ from, until });
    },
  );

  test('warnings turn the button into "Pause anyway", which overrides with the same id', async () => {
    const { writes, http } = await card({
      [`POST ${MEM}/pause/`]: ok({ warnings: ['This pause falls inside the commitment.'] }),
    });
    await press('mem-pause');
    expect(screen.getByText('This pause falls inside the commitment.')).toBeTruthy();
    expect(screen.getByTestId('mem-pause-confirm')).toHaveTextContent('Pause anyway');
    // Filters the request log afresh on each call, so the same function gives the count before and
    // after the pause.
    const reads = () => http.requests.filter((r) => r.method === 'GET' && r.url === `${MEM}/`);
    // Counted once the sheet is open and before confirming, so the reads that opening caused are
    // not mistaken for the refresh after the pause.
    const readsBefore = reads().length;
    await press('mem-pause-confirm');
    const [preview, pause] = bodiesTo(writes, 'pause');
    expect(pause).toMatchObject({ override: true, preview: false });
    // The preview and the real pause carry one id; only the override and preview flags change
    // between them.
    expect(pause!.request_id).toBe(preview!.request_id);
    expect(await screen.findByText('Membership paused')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('mem-pause-sheet')).toBeNull());
    // Checks for growth rather than an exact number: what matters is that the card reads the
    // membership again after the pause, not how often.
    expect(reads().length).toBeGreaterThan(readsBefore);
  });

  test('a first day after the last day moves the last day with it', async () => {
    const { writes, controls } = await card({ [`POST ${MEM}/pause/`]: ok({}) });
    await press('mem-pause');
    await press('mem-pause-from');
    // The first day may lie from 30 days back to a year ahead: 5 March less 30 days is 3 February,
    // as February 2026 has 28 days.
    expect(controls.pickers.dateRequests.at(-1)).toEqual({
      initial: day('2026-03-12'),
      first: day('2026-02-03'),
      last: day('2027-03-05'),
    });
    await pick(controls, '2026-03-25');
    // The old last day, 18 March, would come before the new first day, so it moves to 25 March and
    // leaves a pause of one day instead of a reversed range.
    expect(bodiesTo(writes, 'pause').at(-1)).toMatchObject({
      from: '2026-03-25',
      until: '2026-03-25',
    });
    await press('mem-pause-until');
    // The picker for the last day starts at the chosen first day, so a reversed range cannot be
    // picked from this side either.
    expect(controls.pickers.dateRequests.at(-1)).toMatchObject({ first: day('2026-03-25') });
  });

  test("the doctor's note is sent whatever the kind, once ticked", async () => {
    const { writes } = await card({
      [`POST ${MEM}/pause/`]: ok({ skipped_bills: [{ date: '2026-04-01', amount_cents: 68000 }] }),
    });
    await press('mem-pause');
    await press('mem-kind-medical');
    expect(screen.getByTestId('mem-pause-skipped')).toHaveTextContent(
      'Charges skipped: Apr 1, 2026 ($680.00)',
    );
    await press('mem-doctor');
    await press('mem-kind-vacation');
    // Four bodies for one opening and three presses: each change asks for a new preview. The last
    // row is the point of the test, as going back to vacation does not clear the tick.
    expect(bodiesTo(writes, 'pause').map((b) => [b.kind, b.doctor_note])).toEqual([
      ['vacation', false],
      ['medical', false],
      ['medical', true],
      ['vacation', true],
    ]);
  });

  test('a refused pause keeps the sheet open with the reason; its retry sends the same id', async () => {
    // Read by the route on each request, so the opening preview succeeds and only the confirm that
    // follows the switch is refused.
    let refuse = false;
    const { writes } = await card({
      [`POST ${MEM}/pause/`]: () =>
        refuse ? { status: 400, body: { detail: 'Card declined.' } } : ok({}),
    });
    await press('mem-pause');
    refuse = true;
    await press('mem-pause-confirm');
    expect(screen.getByText('Card declined.')).toBeTruthy();
    // The button has to stay usable after a refusal, or the coach could not retry without
    // reopening the sheet.
    expect(isDisabled('mem-pause-confirm')).toBe(false);
    refuse = false;
    await press('mem-pause-confirm');
    // Covers three bodies: the preview, the refused pause and its retry. A set of size one means
    // that none of them drew a new id.
    const ids = new Set(bodiesTo(writes, 'pause').map((b) => b.request_id));
    expect(ids.size).toBe(1);
  });

  test.each([
    ["a portal's sign-in page", portalPage, 'Not saved: check the connection and try again.'],
    [
      "a captive portal's own JSON",
      captivePortalJson,
      'Not saved: check the connection and try again.',
    ],
    ['a 500', serverFailure, 'Could not save. Nothing was changed.'],
  ])(
    'a pause answered by %s keeps the sheet with its choice; the next reply pauses it',
    async (_, page, said) => {
      // The route unwraps this variable on each request, calling it when it is a function, so the
      // test can change the reply while the sheet is open.
      let answer: Answer = ok({});
      const { writes } = await card({
        [`POST ${MEM}/pause/`]: () => (typeof answer === 'function' ? answer() : answer),
      });
      await press('mem-pause');
      await press('mem-kind-medical');
      // Swapped only after the previews for opening and for the change of kind were answered;
      // otherwise a preview would get the bad reply instead of the pause.
      answer = page;
      await press('mem-pause-confirm');
      expect(await screen.findByText(said)).toBeTruthy();
      expect(screen.getByTestId('mem-pause-sheet')).toBeTruthy();
      // The chosen first day is still on show, so the failure has not reset the form.
      expect(screen.getByText('Mar 12, 2026')).toBeTruthy();
      expect(screen.queryByText('Membership paused')).toBeNull();
      expect(isDisabled('mem-pause-confirm')).toBe(false);

      answer = ok({});
      await press('mem-pause-confirm');
      expect(await screen.findByText('Membership paused')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('mem-pause-sheet')).toBeNull());
      // Leaves out the previews, so exactly the failed pause and the successful one remain.
      const sent = bodiesTo(writes, 'pause').filter((b) => b.preview === false);
      expect(sent).toHaveLength(2);
      // Both carry the medical kind and one id, so the second request repeats the first rather
      // than asking for another pause.
      expect(sent.every((b) => b.kind === 'medical' && b.request_id === sent[0]!.request_id)).toBe(
        true,
      );
    },
  );

  test('offline the preview fails at once and the button stays disabled', async () => {
    const { writes, controls } = await card({ [`POST ${MEM}/pause/`]: ok({}) });
    // Wrapped in act because the change of connectivity re-renders mounted components; settling
    // lets that finish before the sheet opens.
    await act(async () => controls.connectivity.set(['none']));
    await settle();
    // The card's own buttons need a connection too; open the sheet as its opener would.
    const { showPauseMembership } = jest.requireActual('./PauseSheet');
    // The result is dropped instead of awaited, because the test goes on while the sheet is still
    // open.
    await act(async () => void showPauseMembership(7));
    await settle();
    expect(screen.getByText('Needs a connection. Try again when you have signal.')).toBeTruthy();
    expect(isDisabled('mem-pause-confirm')).toBe(true);
    // No body was recorded at all, so the preview was given up before anything reached the server.
    expect(bodiesTo(writes, 'pause')).toHaveLength(0);
  });
});

describe('the end sheet', () => {
  test.each<[number, string]>([
    [0, 'Already billed months are not refunded.'],
    [28, 'A 4-week period already billed is not refunded.'],
  ])('a membership billed every %s days explains its rule', async (cycleDays, rule) => {
    await card({ [`POST ${MEM}/end/`]: ok({}) }, { ...MEMBERSHIP, cycle_days: cycleDays });
    await press('mem-end');
    // The rule is used as a pattern, so it may stand inside a longer sentence.
    expect(screen.getByText(new RegExp(rule))).toBeTruthy();
    // An answer without an end date shows no result but may still be confirmed.
    expect(screen.queryByTestId('mem-end-result')).toBeNull();
    expect(isDisabled('mem-end-confirm')).toBe(false);
  });

  test('the notice date is today at most and 90 days back at least; a failed preview keeps the last answer', async () => {
    let fail = false;
    const { writes, controls } = await card({
      [`POST ${MEM}/end/`]: () =>
        fail
          ? { status: 400, body: { detail: 'Notice date is too late.' } }
          : ok({ last_billed_date: '2026-04-01', end_date: '2026-04-30' }),
    });
    await press('mem-end');
    // The notice date starts as today, and as with a pause the preview goes out on opening.
    expect(bodiesTo(writes, 'end')[0]).toMatchObject({ notice_date: '2026-03-05', preview: true });
    expect(screen.getByTestId('mem-end-result')).toHaveTextContent(
      'Last charge Apr 1, 2026. Membership ends Apr 30, 2026.',
    );
    await press('mem-notice');
    // 90 days before 5 March 2026 is 5 December 2025: 26 days left in December, then 31, 28 and 5.
    expect(controls.pickers.dateRequests.at(-1)).toEqual({
      initial: day('2026-03-05'),
      first: day('2025-12-05'),
      last: day('2026-03-05'),
    });
    fail = true;
    await pick(controls, '2026-03-01');
    expect(screen.getByText('Notice date is too late.')).toBeTruthy();
    // The result still on show answers the earlier date, 5 March; the failed preview adds its
    // message without removing it.
    expect(screen.getByTestId('mem-end-result')).toBeTruthy();
    fail = false;
    await press('mem-end-confirm');
    // The skipped middle body is the failed preview for 1 March. The final one reuses the id of
    // the first and sends the date picked last, even though its preview failed.
    const [first, , last] = bodiesTo(writes, 'end');
    expect(last).toEqual({
      request_id: first!.request_id,
      notice_date: '2026-03-01',
      preview: false,
    });
    expect(await screen.findByText('The membership will end as shown')).toBeTruthy();
  });

  test.each([
    ['sign-in page', portalPage],
    ['own JSON', captivePortalJson],
  ])(
    "an end answered by a portal's %s keeps the sheet and says it was not saved",
    async (_, page) => {
      // Starts as a good reply so that the opening preview can show its result before the portal
      // takes over.
      let answer: Answer = ok({ last_billed_date: '2026-04-01', end_date: '2026-04-30' });
      const { writes } = await card({
        [`POST ${MEM}/end/`]: () => (typeof answer === 'function' ? answer() : answer),
      });
      await press('mem-end');
      await screen.findByTestId('mem-end-result');
      answer = page;
      await press('mem-end-confirm');
      expect(
        await screen.findByText('Not saved: check the connection and try again.'),
      ).toBeTruthy();
      // A portal's page shows that the request never got to the server, so the message must say
      // plainly that nothing was saved.
      expect(screen.queryByText(/may or may not/)).toBeNull();
      expect(screen.getByTestId('mem-end-sheet')).toBeTruthy();
      expect(screen.queryByText('The membership will end as shown')).toBeNull();
      answer = ok({ last_billed_date: '2026-04-01', end_date: '2026-04-30' });
      await press('mem-end-confirm');
      expect(await screen.findByText('The membership will end as shown')).toBeTruthy();
      const sent = bodiesTo(writes, 'end').filter((b) => b.preview === false);
      // Comparing with the first id written twice checks two things at once: there were exactly
      // two final requests, and both used the same id.
      expect(sent.map((b) => b.request_id)).toEqual([sent[0]!.request_id, sent[0]!.request_id]);
    },
  );

  test('an end without a last charge says no charge at all', async () => {
    // The reply has an end date but no last_billed_date, and that absence is what selects the "No
    // charge at all" wording.
    await card({ [`POST ${MEM}/end/`]: ok({ end_date: '2026-03-20' }) });
    await press('mem-end');
    expect(screen.getByTestId('mem-end-result')).toHaveTextContent(
      'No charge at all. Membership ends Mar 20, 2026.',
    );
  });
});

describe('the card-link sheet', () => {
  test('shows the link, copies it and sends it into the chat', async () => {
    // The link comes back as soon as the sheet opens, with no preview or confirm step. The chat
    // message goes to another route, keyed here without the server's address.
    const { writes, controls } = await card({
      [`POST ${MEM}/card-link/`]: ok({ url: 'https://pay.example/card/7' }),
      'POST /clients/7/messages/': { status: 201, body: {} },
    });
    await press('mem-card-link');
    expect(screen.getByTestId('mem-card-url')).toHaveTextContent('https://pay.example/card/7');
    await press('mem-card-copy');
    expect(controls.clipboard.text).toBe('https://pay.example/card/7');
    await press('mem-card-send');
    // Sending to the chat is the last press, so its body is the last write and holds the same link
    // that was shown and copied.
    expect(writes.at(-1)!.body).toMatchObject({
      body: 'Here is a secure link to update the card for your training membership: https://pay.example/card/7',
    });
    expect(await screen.findByText('Link copied')).toBeTruthy();
  });

  test('a refused link shows its reason in the sheet', async () => {
    // The empty body gives no detail to show, so the general wording appears; the refused pause
    // above shows the server's own detail instead.
    await card({ [`POST ${MEM}/card-link/`]: { status: 400, body: {} } });
    await press('mem-card-link');
    expect(screen.getByText('Could not save. Nothing was changed.')).toBeTruthy();
  });
});

// The columns are the sheet's name, the opener, the sheet itself, its confirm button and the
// action in the route. The card-link sheet has null for confirm because opening it already sends
// its request.
describe.each<[string, string, string, string | null, string]>([
  ['pause', 'mem-pause', 'mem-pause-sheet', 'mem-pause-confirm', 'pause'],
  ['end', 'mem-end', 'mem-end-sheet', 'mem-end-confirm', 'end'],
  ['card-link', 'mem-card-link', 'mem-card-sheet', null, 'card-link'],
])('the %s sheet', (_, opener, sheet, confirm, action) => {
  test('closed after a lost reply and opened again sends the same request; once taken, a new one', async () => {
    // One reply serves the three actions; the url is there for the card-link sheet.
    const taken = ok({ url: 'https://pay.example/card/7' });
    // The first final request's reply is lost; previews and every other request are answered.
    const finals: Reply[] = ['lost'];
    // Filled in once the card is on screen, because the route needs the list of writes and that
    // list exists only after the helper returns.
    let sent: { body: Record<string, unknown> | null }[] = [];
    const { writes } = await card({
      // Looks at the newest write to learn which request it is answering. Previews succeed even
      // while the lost reply is waiting, so that the confirm button can be reached.
      [`POST ${MEM}/${action}/`]: () =>
        sent.at(-1)?.body?.preview === true ? taken : (finals[0] ?? taken),
    });
    sent = writes;
    // Card-link bodies count as final too: the test is for "not a preview", so a body without the
    // flag passes.
    const finalIds = () =>
      bodiesTo(writes, action)
        .filter((b) => b.preview !== true)
        .map((b) => b.request_id);
    const send = async () => {
      await press(opener);
      if (confirm !== null) await press(confirm);
      await settle();
      // Dropped only after the attempt has settled, so a repeat within the same attempt would be
      // lost as well. On the later rounds the list is already empty and this does nothing.
      finals.shift();
      // A taken pause or end closes its sheet; the coach closes any other.
      if (screen.queryByTestId(sheet) !== null) await press(`${sheet}-backdrop`);
      // The next round presses the opener on the card, so the old sheet must be gone first.
      await waitFor(() => expect(screen.queryByTestId(sheet)).toBeNull());
    };
    await send();
    await send();
    await send();
    // The first reply was lost, the second attempt was taken and the third is a new request. Since
    // the sheet closes between them, the id has to be kept somewhere that outlives the sheet, and
    // dropped once a reply arrives.
    const [lost, again, next] = finalIds();
    expect(lost).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(lost);
    expect(next).not.toBe(lost);
  });
});
