/*
 * Opens the invoices screen against a scripted server and checks what the tab shows and sends.
 * `answers` holds one default reply per route, and `openTab` lays a test's own replies over them,
 * then returns the page's controls with the list of recorded writes. The tests press elements by
 * test ID and then look at the screen, the writes or the raw requests. The last group counts
 * requests from a mark taken before the press, so the reads that opened the tab stay out of the
 * result.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Reply } from './testing/invoicingTestbed';

import {
  invoicingServer,
  isDisabled,
  ok,
  press,
  settle,
  showPushed,
  type,
} from './testing/invoicingTestbed';
import { InvoicesScreen } from './InvoicesScreen';

/**
 * Gives a draft one line, so that it does not count as empty; what the line says plays no part in
 * the note.
 */
const LINE = { id: 41, description: 'Session', amount_cents: 9000, amount: '$90.00' };

// The memory clock's year (it starts on 2025-01-15).
const YEAR = 2025;

/**
 * The year is part of the key because the sent list is asked for by year; a key with another year
 * would not match the tab's request.
 */
function answers(year: number) {
  return {
    'GET summary/': ok({
      owed_cents: 42000,
      overdue_cents: 12000,
      paid_month_cents: 186000,
      stripe_configured: false,
    }),
    'GET drafts/': ok({
      awaiting_approval: 1,
      drafts: [
        {
          id: 3,
          status: 'draft',
          customer: { name: 'Acme' },
          total: '$170.00',
          needs_approval: true,
        },
      ],
    }),
    'GET unbilled/': ok({
      sessions: [
        {
          appointment_id: 'a-9',
          client: 'Casey Client',
          kind: 'no_show',
          local_date: '2026-03-02',
          default_amount_cents: 123450,
        },
      ],
    }),
    [`GET invoices/?year=${year}`]: ok({
      invoices: [
        {
          id: 5,
          status: 'paid',
          customer: { name: 'Globex' },
          number: 'INV-0005',
          total: '$90.00',
        },
        { id: 6, status: 'draft', customer: { name: 'Hidden' } },
      ],
    }),
    'GET invoices/3/preview/': ok({ id: 3, status: 'draft', lines: [] }),
    'GET invoices/3/': ok({ id: 3, status: 'draft' }),
    'POST sessions/': ok({ id: 3, status: 'draft' }),
  };
}

/**
 * `changes` is spread last, so a reply given for a route replaces the default one whole and is not
 * merged with it: a summary without overdue_cents then really lacks that field.
 */
async function openTab(changes: Record<string, Reply | (() => Reply)> = {}) {
  const server = invoicingServer({ ...answers(YEAR), ...changes });
  const page = await showPushed(<InvoicesScreen />, server.routes);
  return { ...page, writes: server.writes };
}

test('the tab shows the totals, the drafts, what is not billed and what went out', async () => {
  await openTab();
  expect(screen.getByText('$420.00')).toBeTruthy();
  expect(
    screen.getByText('Stripe is not connected on the server yet, so invoices cannot be sent.'),
  ).toBeTruthy();
  expect(screen.getByTestId('inv-draft-3')).toBeTruthy();
  expect(screen.getByText('Casey Client')).toBeTruthy();
  expect(screen.getByTestId('inv-sent-5')).toBeTruthy();
  // Invoice 6 comes in the same reply as the paid invoice 5, but it is a draft and must not be
  // listed among those sent.
  expect(screen.queryByTestId('inv-sent-6')).toBeNull();
  expect(screen.queryByTestId('inv-offline-note')).toBeNull();
  await press('inv-draft-3');
  expect(screen.getByTestId('inv-preview-screen')).toBeTruthy();
});

// The cases fix which fact wins. Needing approval beats auto_send, and having no lines beats it
// too: the last row is set to go out, yet its note speaks only of the missing lines.
test.each([
  [
    'one that needs approval',
    { needs_approval: true, auto_send: true },
    [LINE],
    'Tap to see it and approve & send.',
  ],
  ['one that goes out tonight', { auto_send: true }, [LINE], 'Sends automatically at 8 PM ET.'],
  ['one held by the coach', { auto_send: false }, [LINE], 'Tap to see it and approve & send.'],
  ['an empty one set to go out', { auto_send: true }, [], 'No lines yet.'],
])('a draft card says what happens to %s', async (_name, flags, lines, note) => {
  const server = invoicingServer({
    ...answers(YEAR),
    'GET drafts/': ok({
      awaiting_approval: 0,
      drafts: [{ id: 4, status: 'draft', customer: { name: 'Contoso' }, lines, ...flags }],
    }),
  });
  await showPushed(<InvoicesScreen />, server.routes);
  expect(within(screen.getByTestId('inv-draft-4')).getByText(note)).toBeTruthy();
});

test('billing an unbilled session picks its kind and amount and adds it', async () => {
  const { writes } = await openTab();
  await press('inv-unbilled-add-a-9');
  expect(screen.getByText('Bill Casey Client')).toBeTruthy();
  expect(screen.queryByTestId('inv-line-desc')).toBeNull();
  // The 123450 cents of the reply become plain editable text, without the dollar sign and comma
  // that the tile shows.
  expect(screen.getByTestId('inv-line-amount').props.value).toBe('1234.50');
  await press('inv-line-kind-session');
  await type('inv-line-amount', '85');
  await press('inv-line-save');
  // The session came as a no-show, so the kind sent proves that the choice in the dialog counts,
  // not the original. The typed 85 goes out with two decimals.
  expect(writes.map((w) => [w.route, w.body])).toEqual([
    ['POST sessions/', { appointment_id: 'a-9', amount: '85.00', kind: 'session' }],
  ]);
  expect(screen.getByText("Added to the day's invoice")).toBeTruthy();
});

test('offline the saved copies show with the note, and nothing can be added', async () => {
  // The tab loads while online first, so there is something left to show when the connection
  // drops.
  const { controls } = await openTab();
  controls.connectivity.set(['none']);
  await settle();
  expect(screen.getByTestId('inv-offline-note')).toBeTruthy();
  expect(screen.getByTestId('inv-draft-3')).toBeTruthy();
  expect(isDisabled('inv-new-oneoff')).toBe(true);
  expect(isDisabled('inv-unbilled-add-a-9')).toBe(true);
});

/**
 * The style may be a nested array; flattening it gives the colour that finally applies.
 */
const colorOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;

// One overdue cent is enough for red, and zero is not. The second row leaves stripe_configured out
// of the reply, which must not bring up the note: only an explicit false does.
test.each<[string, Record<string, unknown>, number, boolean, boolean]>([
  ['overdue money in red, a badge, no Stripe', { overdue_cents: 1 }, 2, true, true],
  ['nothing overdue in the default colour, no badge', { overdue_cents: 0 }, 0, false, false],
])('the totals: %s', async (_name, summary, awaiting, red, stripeNote) => {
  await openTab({
    'GET summary/': ok({
      owed_cents: 42000,
      paid_month_cents: 0,
      ...summary,
      ...(stripeNote ? { stripe_configured: false } : {}),
    }),
    'GET drafts/': ok({ awaiting_approval: awaiting, drafts: [] }),
  });
  // Compared as a yes or no, because the default colour is not fixed here; it only has to differ
  // from the red.
  expect(colorOf('inv-overdue') === '#c62828').toBe(red);
  expect(colorOf('inv-paid-month')).toBe('#2e7d32');
  expect(screen.queryByTestId('inv-approval-badge') !== null).toBe(awaiting > 0);
  expect(
    screen.queryByText('Stripe is not connected on the server yet, so invoices cannot be sent.') !==
      null,
  ).toBe(stripeNote);
  expect(screen.getByText('Nothing waiting.')).toBeTruthy();
});

test('a sent invoice without a number shows its company alone; a day that does not parse stays as it came', async () => {
  await openTab({
    [`GET invoices/?year=${YEAR}`]: ok({
      invoices: [
        {
          id: 7,
          status: 'open',
          overdue: true,
          customer: { name: 'Globex' },
          local_date: 'soon',
          total: '$5.00',
          invoice_pdf: 'https://files.example/7.pdf',
        },
      ],
    }),
  });
  // Searching inside this tile keeps equal texts elsewhere on the tab from satisfying the checks.
  // The reply has a PDF address but no payment page, so just one of the two links may appear.
  const tile = within(screen.getByTestId('inv-sent-7'));
  expect(tile.getByText('Globex')).toBeTruthy();
  expect(tile.getByText('soon')).toBeTruthy();
  expect(tile.getByText('Overdue')).toBeTruthy();
  expect(tile.getByText('PDF')).toBeTruthy();
  expect(tile.queryByText('View in Stripe')).toBeNull();
  expect(
    within(screen.getByTestId('inv-unbilled-a-9')).getByText('Mar 2 · No-show · $1,234.50'),
  ).toBeTruthy();
});

describe('after adding an unbilled session', () => {
  // The four reads behind the tab, written as the part of the address after '/invoicing/'.
  const READS = ['summary/', 'drafts/', 'unbilled/', `invoices/?year=${YEAR}`];

  // A refusal and a lost answer must lead to the same new reads as a success, since after a lost
  // answer only the lists can show whether the session was added.
  test.each<[string, Reply, string]>([
    ['added', { status: 201, body: { id: 3 } }, "Added to the day's invoice"],
    [
      'refused',
      { status: 409, body: { detail: 'This session is already billed.' } },
      'This session is already billed.',
    ],
    [
      'no answer',
      'lost',
      'No answer from the server, so this session may already be on the invoice. Check Books > Invoices > Not yet billed before adding it again.',
    ],
  ])('%s: says so and every list is read again', async (_name, reply, text) => {
    const { http, controls } = await openTab({ 'POST sessions/': reply });
    controls.clock.advance(60_000);
    // Marks the end of the opening requests; whatever lies beyond this index was caused by the
    // presses below.
    const before = http.requests.length;
    await press('inv-unbilled-add-a-9');
    await press('inv-line-save');
    expect(screen.getByText(text)).toBeTruthy();
    const again = http.requests
      .slice(before)
      .filter((r) => r.method === 'GET')
      .map((r) => r.url.split('/invoicing/')[1]);
    // Compared as sets, so order and repeats do not matter, but a list that is not read again, or
    // an unexpected route, fails the test.
    expect(new Set(again)).toEqual(new Set(READS));
  });

  test('a dismissed dialog sends nothing and reads nothing', async () => {
    const { http, writes, controls } = await openTab();
    controls.clock.advance(60_000);
    const before = http.requests.length;
    await press('inv-unbilled-add-a-9');
    await press('inv-line-cancel');
    expect(writes).toEqual([]);
    // Only invoicing requests count here; others may happen without failing the test.
    expect(http.requests.slice(before).filter((r) => r.url.includes('/invoicing/'))).toEqual([]);
  });
});
