/*
 * Drives the reconcile screen through its buttons and fields against a table of canned HTTP
 * replies, and checks both what is shown and what was sent. The replies are built from one default
 * month, with a test overriding just the fields it is about. A shared helper renders the screen at
 * a fixed time and waits for the first loads, so tests start from a settled February 2026 for the
 * first account. From there they cover moving between months, comparing, completing, reopening,
 * failed replies, a late reply, the history and the suspects.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { MemoryClock } from '../../../platform/clock/memory';
import type { HttpRequest } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { BooksOutboxStore } from '../outbox/BooksOutboxStore';
import { json, openOutbox, press, settle, showBooks, type Route } from '../testing/receiptsTestbed';
import { BooksReconcileScreen } from './BooksReconcileScreen';

// Mid-March 2026, local time: the screen opens on February.
const NOW = new Date(2026, 2, 15, 10, 0);
/**
 * The second account has an empty mask, so its label is the bare name, while the first one reads
 * "Checking ••1234".
 */
const ACCOUNTS = [
  { id: 1, name: 'Checking', mask: '1234' },
  { id: 2, name: 'Business card', mask: '' },
];
/**
 * Builds the key under which a reply is registered; the same string later finds the requests sent
 * to it, so the query parameters must match in value and order.
 */
const preview = (account: number, month: string) =>
  `GET /reconciliations/preview/?account=${account}&month=${month}`;
const historyOf = (account: number) => `GET /reconciliations/?account=${account}`;

/**
 * A saved, open month whose figures agree: 100000 at the start plus 50000 from the books gives the
 * 150000 at the end, hence a difference of 0. Overrides are spread last and win, but nothing is
 * recalculated, so a test that changes one amount must set the others it depends on.
 */
function month(over: Record<string, unknown> = {}) {
  return {
    id: 11,
    period_end: '2026-02-28',
    statement_start_cents: 100000,
    statement_end_cents: 150000,
    books_net_cents: 50000,
    difference_cents: 0,
    completed: false,
    suspects: [],
    ...over,
  };
}

/**
 * A month the server has no record of: the null id means there is nothing to complete yet, the
 * null ending balance shows as an empty field, and prefilled brings up the note about last month's
 * balance.
 */
const NEVER_SAVED = month({
  id: null,
  existing: false,
  statement_start_cents: 120000,
  statement_end_cents: null,
  difference_cents: null,
  prefilled: true,
});

// The outbox is opened before a test renders anything and reset after it, so no state passes from
// one test to the next.
beforeEach(openOutbox);
afterEach(() => BooksOutboxStore.resetForTesting());

/**
 * Renders the screen with default replies for the account list and the first account's history.
 * The caller's routes are spread after them, so a test can replace a default by using the same
 * key. The month preview has no default and must be supplied when a test reaches it.
 */
async function reconcile(routes: Record<string, Route>) {
  const page = showBooks(
    <BooksReconcileScreen />,
    {
      'GET /reconciliations/': json({ accounts: ACCOUNTS, reconciliations: [] }),
      [historyOf(1)]: json({ accounts: ACCOUNTS, reconciliations: [month({ completed: true })] }),
      ...routes,
    },
    { platform: { clock: new MemoryClock(NOW) } },
  );
  // Lets the first chain of replies arrive, so callers can check the screen or press buttons at
  // once.
  await settle();
  return page;
}
/**
 * Parses the sent JSON, so that comparisons cover the whole body and an extra or missing field
 * fails the test.
 */
const bodyOf = (r: HttpRequest): unknown => JSON.parse(r.body as string);
/**
 * Reads the text a field currently holds, which is its value prop and not rendered child text.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('the month it opens on', () => {
  it('is the month before this one, whose next month button leads up to this month only', async () => {
    const page = await reconcile({
      [preview(1, '2026-02')]: json(month()),
      [preview(1, '2026-03')]: json(NEVER_SAVED),
      [preview(1, '2026-01')]: json(month({ period_end: '2026-01-31' })),
    });
    // The clock stands at 15 March 2026, as month index 2 is March, and the month before that is
    // February.
    expect(screen.getByTestId('recon-month')).toHaveTextContent('February 2026');
    expect(page.sent(preview(1, '2026-02'))).toHaveLength(1);
    expect(screen.getByTestId('recon-account-value').props.value).toBe('Checking ••1234');
    // Cents become plain editable text without a currency sign or thousands separator: 100000
    // gives 1000.00.
    expect(value('recon-start')).toBe('1000.00');
    expect(value('recon-end')).toBe('1500.00');
    await press('recon-next');
    expect(screen.getByTestId('recon-month')).toHaveTextContent('March 2026');
    // March is the clock's own month and so the upper bound; a later one cannot be reached.
    expect(screen.getByTestId('recon-next')).toBeDisabled();
    // What the server has replaces what was there; a balance it lacks is empty.
    expect(value('recon-start')).toBe('1200.00');
    // February had 1500.00 here, so an empty field proves that the old balance was cleared and not
    // carried over.
    expect(value('recon-end')).toBe('');
    expect(screen.getByText("Filled in from last month's ending balance")).toBeTruthy();
    // Two steps back from March pass through February and end in January, where moving forward is
    // possible again.
    await press('recon-prev');
    await press('recon-prev');
    expect(screen.getByTestId('recon-month')).toHaveTextContent('January 2026');
    expect(screen.getByTestId('recon-next')).not.toBeDisabled();
  });

  it('with no accounts says so and asks for no month', async () => {
    const page = await reconcile({
      'GET /reconciliations/': json({ accounts: [], reconciliations: [] }),
    });
    expect(screen.getByText(/^No bank or card accounts yet/)).toBeTruthy();
    // Without an account there is nothing to ask a preview for, so no such request may go out.
    expect(page.http.requests.filter((r) => r.url.includes('preview'))).toHaveLength(0);
  });

  it('a failed account list shows only that it could not load', async () => {
    await reconcile({ 'GET /reconciliations/': json({}, 500) });
    expect(screen.getByTestId('recon-could-not-load')).toBeTruthy();
    // The compare button must be absent too, since a failed list leaves no account to compare.
    expect(screen.queryByTestId('recon-compare')).toBeNull();
  });
});

describe('compare', () => {
  it('sends the balances as typed, trimmed, and offers Complete once the month is saved', async () => {
    const page = await reconcile({
      [preview(1, '2026-02')]: json(NEVER_SAVED),
      'POST /reconciliations/': json(month({ difference_cents: -250 }), 201),
    });
    // The preview has a null id, so completing is not offered until the compare below has saved
    // the month.
    expect(screen.queryByTestId('recon-complete')).toBeNull();
    expect(screen.getByTestId('recon-status')).toHaveTextContent('Not checked yet');
    // Clearing the prefilled start must send an empty string, not the 1200.00 that was there and
    // not a zero.
    fireEvent.changeText(screen.getByTestId('recon-start'), '');
    fireEvent.changeText(screen.getByTestId('recon-end'), ' $1,500.00 ');
    await press('recon-compare');
    // The ending balance loses its outer spaces but keeps the dollar sign and comma, so reading
    // the amount is left to the server.
    expect(bodyOf(page.sent('POST /reconciliations/')[0]!)).toEqual({
      account: 1,
      month: '2026-02',
      statement_start: '',
      statement_end: '$1,500.00',
    });
    expect(screen.getByTestId('recon-complete')).toHaveTextContent('Accept the difference');
    // The reply's -250 cents is shown without its sign, as the status tells the size of the gap.
    expect(screen.getByTestId('recon-status')).toHaveTextContent('Off by $2.50');
    // The field now shows the server's 150000 cents in the screen's own format, in place of the
    // text typed before.
    expect(value('recon-end')).toBe('1500.00');
  });

  it('with no ending balance asks for it and sends nothing', async () => {
    const page = await reconcile({ [preview(1, '2026-02')]: json(NEVER_SAVED) });
    // Spaces alone count as no balance, because the text is trimmed before the check.
    fireEvent.changeText(screen.getByTestId('recon-end'), '  ');
    await press('recon-compare');
    expect(screen.getByText('Type the statement ending balance first.')).toBeTruthy();
    expect(page.sent('POST /reconciliations/')).toHaveLength(0);
  });

  it.each([
    [
      'refused with a detail',
      json({ detail: 'Type both statement balances.' }, 400),
      'Type both statement balances.',
    ],
    ['failing without one', json({}, 502), 'Could not save. Check your connection and try again.'],
  ])('%s says so', async (_name, reply, text) => {
    await reconcile({ [preview(1, '2026-02')]: json(month()), 'POST /reconciliations/': reply });
    await press('recon-compare');
    expect(screen.getByText(text)).toBeTruthy();
    // The button has to be usable again after a failure, or the user could not retry.
    expect(screen.getByTestId('recon-compare')).not.toBeDisabled();
  });

  it('that went through but whose history did not reload keeps the result and says only that', async () => {
    // Counts the history requests: the first, made on opening, succeeds with an empty list, and
    // later ones answer 503. That makes the reload after the save fail while the save itself
    // succeeds.
    let histories = 0;
    await reconcile({
      [preview(1, '2026-02')]: json(NEVER_SAVED),
      'POST /reconciliations/': json(month(), 201),
      [historyOf(1)]: () =>
        histories++ === 0
          ? memoryReply(200, JSON.stringify({ accounts: ACCOUNTS, reconciliations: [] }))
          : memoryReply(503, ''),
    });
    fireEvent.changeText(screen.getByTestId('recon-end'), '1500');
    await press('recon-compare');
    expect(screen.getByText('Done. The list of past months could not be reloaded.')).toBeTruthy();
    // The save went through, so the message for a failed save would wrongly invite the user to
    // send it again.
    expect(screen.queryByText('Could not save. Check your connection and try again.')).toBeNull();
    expect(screen.getByTestId('recon-status')).toHaveTextContent('Matches. Mark it complete.');
  });
});

describe('complete and reopen', () => {
  it('a zero difference completes without a dialog', async () => {
    const page = await reconcile({
      [preview(1, '2026-02')]: json(month()),
      'POST /reconciliations/11/complete/': json(month({ completed: true })),
    });
    expect(screen.getByTestId('recon-complete')).toHaveTextContent('Mark complete');
    await press('recon-complete');
    expect(screen.queryByTestId('acceptDifferenceDialog')).toBeNull();
    // With no gap there is nothing to accept, so the flag is false and the note empty.
    expect(bodyOf(page.sent('POST /reconciliations/11/complete/')[0]!)).toEqual({
      accept_difference: false,
      note: '',
    });
    expect(screen.getByTestId('recon-status')).toHaveTextContent(
      'Complete: matches the statement.',
    );
    // A completed month is locked: its balances cannot be edited and comparing is gone until it is
    // reopened.
    expect(screen.getByTestId('recon-start')).toBeDisabled();
    expect(screen.queryByTestId('recon-compare')).toBeNull();
  });

  // One cent is the smallest possible gap, so this shows that there is no tolerance: anything but
  // zero goes through the dialog.
  it('a difference of a cent needs a reason, sent trimmed; a dismissal sends nothing', async () => {
    const page = await reconcile({
      [preview(1, '2026-02')]: json(month({ difference_cents: 1 })),
      'POST /reconciliations/11/complete/': json(
        month({
          completed: true,
          difference_accepted: true,
          accepted_difference_cents: 1,
          notes: 'rounding',
        }),
      ),
    });
    await press('recon-complete');
    expect(screen.getByText(/^Books and the statement differ by \$0\.01\./)).toBeTruthy();
    await press('recon-accept-cancel');
    expect(page.sent('POST /reconciliations/11/complete/')).toHaveLength(0);

    await press('recon-complete');
    fireEvent.changeText(screen.getByTestId('recon-accept-note'), '   ');
    // A reason made of spaces is trimmed to nothing and so does not unlock the confirm button.
    expect(screen.getByTestId('recon-accept-confirm')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('recon-accept-note'), '  rounding ');
    await press('recon-accept-confirm');
    expect(bodyOf(page.sent('POST /reconciliations/11/complete/')[0]!)).toEqual({
      accept_difference: true,
      note: 'rounding',
    });
    // The reply leaves difference_cents at the default 0 and sets accepted_difference_cents to 1,
    // so the $0.01 matches the accepted amount, not the reply's remaining difference.
    expect(screen.getByTestId('recon-status')).toHaveTextContent(
      'Complete, difference of $0.01 accepted.',
    );
    expect(screen.getByTestId('recon-notes')).toHaveTextContent('rounding');
  });

  // The first case has status 200 but an HTML body, so success cannot be judged by the status
  // alone. Both HTML replies give the general message, while a JSON detail is shown word for word.
  it.each([
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Could not save. Check your connection and try again.',
    ],
    [
      'a 500',
      () => memoryReply(500, '<html>Server Error</html>', { 'content-type': 'text/html' }),
      'Could not save. Check your connection and try again.',
    ],
    [
      'a refusal',
      json({ detail: 'Say why you accept the difference.' }, 400),
      'Say why you accept the difference.',
    ],
  ])(
    'the reason stays in its dialog after %s, and the next reply completes it',
    async (_, reply, text) => {
      // The route calls whatever this variable holds when a request arrives, so assigning a new
      // reply later changes the second attempt without rendering the screen again.
      let answer: Route = reply;
      const page = await reconcile({
        [preview(1, '2026-02')]: json(month({ difference_cents: 1 })),
        'POST /reconciliations/11/complete/': (r) => answer(r),
      });
      await press('recon-complete');
      fireEvent.changeText(screen.getByTestId('recon-accept-note'), 'bank fee');
      await press('recon-accept-confirm');
      expect(screen.getByTestId('recon-accept-failed')).toHaveTextContent(text);
      expect(screen.getByTestId('acceptDifferenceDialog')).toBeTruthy();
      // A failed attempt must not cost the user the typed reason, so the dialog stays open with
      // its text intact.
      expect(screen.getByTestId('recon-accept-note').props.value).toBe('bank fee');
      expect(screen.getByTestId('recon-accept-confirm')).not.toBeDisabled();

      answer = json(
        month({ completed: true, difference_accepted: true, accepted_difference_cents: 1 }),
      );
      await press('recon-accept-confirm');
      expect(screen.queryByTestId('acceptDifferenceDialog')).toBeNull();
      // One request per confirm and the same body in both: the retry sends the kept reason without
      // it being typed again.
      expect(page.sent('POST /reconciliations/11/complete/').map(bodyOf)).toEqual(
        Array(2).fill({ accept_difference: true, note: 'bank fee' }),
      );
      expect(screen.getByTestId('recon-status')).toHaveTextContent(
        'Complete, difference of $0.01 accepted.',
      );
    },
  );

  // A null difference means unknown, which is not the same as 0: the month has an id, yet
  // completing it must wait for a compare.
  it('a saved month with no known difference asks for a compare instead of offering Complete', async () => {
    await reconcile({
      [preview(1, '2026-02')]: json(month({ statement_end_cents: null, difference_cents: null })),
    });
    expect(screen.queryByTestId('recon-complete')).toBeNull();
    expect(screen.getByTestId('recon-compare-first')).toBeTruthy();
  });

  it('a completed month reopens, and its balances can be typed again', async () => {
    const page = await reconcile({
      [preview(1, '2026-02')]: json(month({ completed: true })),
      'POST /reconciliations/11/reopen/': json(month()),
    });
    expect(screen.getByTestId('recon-end')).toBeDisabled();
    await press('recon-reopen');
    expect(page.sent('POST /reconciliations/11/reopen/')).toHaveLength(1);
    // The reopen reply is the default month with completed false, so the fields unlock, and its
    // zero difference brings the complete button back.
    expect(screen.getByTestId('recon-end')).not.toBeDisabled();
    expect(screen.getByTestId('recon-complete')).toBeTruthy();
  });
});

describe('failures', () => {
  // The failure belongs to February alone: moving on to March requests that month and clears the
  // message.
  it('a month that did not load says so, and the next month loads again', async () => {
    await reconcile({
      [preview(1, '2026-02')]: json({}, 503),
      [preview(1, '2026-03')]: json(NEVER_SAVED),
    });
    expect(screen.getByText('Could not load. Pull down to try again.')).toBeTruthy();
    expect(screen.queryByTestId('recon-result')).toBeNull();
    await press('recon-next');
    expect(screen.queryByText('Could not load. Pull down to try again.')).toBeNull();
    expect(screen.getByTestId('recon-result')).toBeTruthy();
  });

  // Both actions run through the same checks; the month shown differs because completing needs an
  // open month and reopening a completed one.
  it.each([
    ['complete', month(), 'POST /reconciliations/11/complete/', 'recon-complete'],
    ['reopen', month({ completed: true }), 'POST /reconciliations/11/reopen/', 'recon-reopen'],
  ])(
    'a refused %s shows the server’s detail and keeps the month',
    async (_name, shown, route, button) => {
      await reconcile({
        [preview(1, '2026-02')]: json(shown),
        [route]: json({ detail: 'This month is locked.' }, 409),
      });
      await press(button);
      expect(screen.getByText('This month is locked.')).toBeTruthy();
      // The same button is still there and enabled, which shows that the refused action left the
      // month in its former state.
      expect(screen.getByTestId(button)).not.toBeDisabled();
    },
  );
});

describe('a change of account while a month loads', () => {
  it('drops the earlier account’s late reply, and Complete acts on the shown month', async () => {
    // Set when the first account's preview is requested; calling it releases that reply, so the
    // test decides when the late answer arrives.
    let answerChecking: (() => void) | undefined;
    const page = await reconcile({
      [preview(1, '2026-02')]: () =>
        new Promise((resolve) => {
          answerChecking = () =>
            resolve(memoryReply(200, JSON.stringify(month({ id: 11, difference_cents: 0 }))));
        }),
      [preview(2, '2026-02')]: json(month({ id: 22, difference_cents: 0, books_net_cents: 777 })),
      [historyOf(2)]: json({ accounts: ACCOUNTS, reconciliations: [] }),
      'POST /reconciliations/22/complete/': json(month({ id: 22, completed: true })),
    });
    await press('recon-account');
    await press('recon-account-2');
    expect(screen.getByTestId('recon-account-value').props.value).toBe('Business card');
    // Released after the second account is on screen, which gives the order that matters: the
    // older request answers last.
    answerChecking!();
    await settle();
    // The amount tells the two months apart: 777 cents belongs to account 2, while the late reply
    // for account 1 carries 50000 and would show a different net.
    expect(screen.getByText('+$7.77')).toBeTruthy();
    await press('recon-complete');
    // Completing uses the id of the month on screen, 22; a request for 11 would mean the late
    // reply had replaced it.
    expect(page.sent('POST /reconciliations/22/complete/')).toHaveLength(1);
    expect(page.sent('POST /reconciliations/11/complete/')).toHaveLength(0);
  });
});

describe('the history', () => {
  // The history row has a period end but no month field, so 2025-11-30 must be turned into the
  // month 2025-11 for the preview request.
  it('opens a past month by its period end', async () => {
    const page = await reconcile({
      [preview(1, '2026-02')]: json(month()),
      [historyOf(1)]: json({
        accounts: ACCOUNTS,
        reconciliations: [month({ id: 9, period_end: '2025-11-30', completed: true })],
      }),
      [preview(1, '2025-11')]: json(month({ id: 9, period_end: '2025-11-30', completed: true })),
    });
    expect(screen.getByText('Past months')).toBeTruthy();
    expect(screen.getByText('November 2025')).toBeTruthy();
    await press('recon-history-0');
    expect(page.sent(preview(1, '2025-11'))).toHaveLength(1);
    expect(screen.getByTestId('recon-month')).toHaveTextContent('November 2025');
  });
});

describe('the suspects', () => {
  // Two contrasting entries: the first has no description and matches the difference exactly, the
  // second has a description and does not match.
  const SUSPECTS = [
    {
      kind: 'amount',
      why: 'Same as the gap.',
      txn_id: 7,
      date: '2026-02-03',
      amount_cents: -250,
      description: '',
      matches_difference: true,
    },
    {
      kind: 'pending',
      why: 'Not posted yet.',
      txn_id: 8,
      date: '2026-02-27',
      amount_cents: 1999,
      description: 'BLUE BOTTLE',
      matches_difference: false,
    },
  ];

  it('title a suspect by its kind when it has no description and mark the exact one', async () => {
    await reconcile({
      [preview(1, '2026-02')]: json(month({ difference_cents: -250, suspects: SUSPECTS })),
    });
    expect(screen.getByText('What might explain the difference')).toBeTruthy();
    const exact = screen.getByTestId('recon-suspect-0');
    expect(within(exact).getByText('Same amount as the difference')).toBeTruthy();
    // The subtitle is the date and kind, then the exact-match line, then the server's reason. The
    // second suspect has matches_difference false, so its subtitle goes straight from the kind to
    // the reason.
    expect(
      within(exact).getByText(
        '2026-02-03 · Same amount as the difference\nExactly the difference\nSame as the gap.',
      ),
    ).toBeTruthy();
    // Suspect amounts keep their sign, unlike the gap in the status: -250 gives -$2.50 and 1999
    // gives +$19.99.
    expect(within(exact).getByText('-$2.50')).toBeTruthy();
    const other = screen.getByTestId('recon-suspect-1');
    expect(within(other).getByText('BLUE BOTTLE')).toBeTruthy();
    expect(within(other).getByText('2026-02-27 · Still pending\nNot posted yet.')).toBeTruthy();
    expect(within(other).getByText('+$19.99')).toBeTruthy();
  });

  it('open the transaction sheet, or say it could not load when the transaction is gone', async () => {
    await reconcile({
      [preview(1, '2026-02')]: json(month({ difference_cents: -250, suspects: SUSPECTS })),
      'GET /transactions/7/splits/': json({}, 404),
      'GET /transactions/8/splits/': json({
        id: 8,
        date: '2026-02-27',
        amount_cents: 1999,
        description: 'BLUE BOTTLE',
        category: 'meals',
        account: 'Checking',
        splits: [],
      }),
      'GET /receipts/?bank_txn=8': json({ receipts: [] }),
    });
    // Transaction 7 answers 404, so a message appears and no sheet body. Pressing the other
    // suspect afterwards shows that the failure does not block the next one, which loads its
    // splits and its receipts.
    await press('recon-suspect-0');
    expect(screen.getByText('Could not load. Pull down to try again.')).toBeTruthy();
    expect(screen.queryByTestId('txn-sheet-body')).toBeNull();
    await press('recon-suspect-1');
    expect(within(screen.getByTestId('txn-sheet-body')).getByText('BLUE BOTTLE')).toBeTruthy();
  });
});
