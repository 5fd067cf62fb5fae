/*
 * Drives the invoice preview screen through its test ids against a scripted server, and checks
 * both what is shown and which writes were sent. A test calls open with the replies that differ
 * from a plain draft, taps through dialogs, then compares the recorded writes. The preview and the
 * invoice record are separate routes, so a test that changes the status of an invoice sets both.
 * Cases cover drafts, sent invoices, going offline and a failed load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  invoicingServer,
  isDisabled,
  ok,
  press,
  settle,
  showPushed,
  type,
  type Reply,
} from './testing/invoicingTestbed';
import { InvoicePreviewScreen } from './InvoicePreviewScreen';

/**
 * The id 31 returns in test ids such as inv-line-31 and in routes such as PATCH lines/31/. The
 * 8500 cents are what the edit dialog shows as 85.00.
 */
const LINE = {
  id: 31,
  description: 'Session with Casey',
  amount_cents: 8500,
  amount: '$85.00',
  date_label: 'Mar 2',
};

/**
 * Builds the preview reply in the server's field names. The send note is filled for the status
 * open and empty otherwise, and an empty list of lines gives the draft that can be deleted but not
 * sent.
 */
function previewOf(status: string, lines: unknown[] = [LINE]) {
  return {
    id: 3,
    status,
    from: { business_name: 'Dana Fitness' },
    bill_to: { name: 'Acme', contact_name: 'Pat', email: 'ap@acme.example' },
    number: 'INV-0003',
    invoice_date_label: 'Mar 2, 2026',
    due_label: 'Due Apr 1, 2026',
    lines,
    total: '$85.00',
    amount_due: '$85.00',
    pay_note: '',
    hosted_invoice_url: '',
    invoice_pdf: '',
    send_note: status === 'open' ? 'Sent Mar 2 to ap@acme.example' : '',
  };
}

/**
 * Overrides are spread last, so they win over the defaults. The default is a draft with auto_send
 * on and neither one_off nor needs_approval set, which is the case where the send-tonight switch
 * shows.
 */
function invoiceOf(overrides: Record<string, unknown> = {}) {
  return {
    id: 3,
    status: 'draft',
    customer: { id: 2, name: 'Acme' },
    auto_send: true,
    ...overrides,
  };
}

/**
 * Shows the screen for invoice 3. Replies are keyed by method and path, and the given answers
 * replace the default draft replies of the same key. A function as a reply runs when the route is
 * asked, which lets a test answer repeated calls differently.
 */
async function open(answers: Record<string, Reply | (() => Reply)>) {
  const server = invoicingServer({
    'GET invoices/3/preview/': ok(previewOf('draft')),
    'GET invoices/3/': ok(invoiceOf()),
    ...answers,
  });
  // After a delete the screen closes only if navigation can go back, so it is shown as a pushed
  // page.
  const page = await showPushed(<InvoicePreviewScreen invoiceId={3} />, server.routes);
  return { ...page, writes: server.writes };
}

describe('a draft', () => {
  test('approve & send asks with the billing e-mail, sends and says so', async () => {
    const { writes } = await open({ 'POST invoices/3/send/': ok(invoiceOf({ status: 'open' })) });
    expect(screen.getByText('Session with Casey')).toBeTruthy();
    expect(screen.queryByTestId('inv-delete-draft')).toBeNull();
    await press('inv-approve-send');
    expect(screen.getByText('Send this invoice to ap@acme.example?')).toBeTruthy();
    await press('inv-confirm-ok');
    // Comparing the whole list also proves that opening the question sent nothing and that one
    // confirmation made one request.
    expect(writes.map((w) => [w.route, w.body])).toEqual([['POST invoices/3/send/', {}]]);
    expect(screen.getByText('Sent. Stripe emails it with a pay link.')).toBeTruthy();
  });

  test('cancelling the question sends nothing', async () => {
    const { writes } = await open({ 'POST invoices/3/send/': ok(invoiceOf()) });
    await press('inv-approve-send');
    await press('inv-confirm-cancel');
    expect(writes).toEqual([]);
  });

  test('an empty draft can be deleted, not sent; the screen closes only when the delete worked', async () => {
    // The first delete is refused and the second succeeds. Each call takes the next reply from the
    // front of the list, so a third request would find none.
    const answers: Reply[] = [
      { status: 400, body: { detail: 'It has lines.' } },
      { status: 204, body: null },
    ];
    await open({
      'GET invoices/3/preview/': ok(previewOf('draft', [])),
      'DELETE invoices/3/': () => answers.shift()!,
    });
    expect(screen.getByText('No lines yet.')).toBeTruthy();
    expect(isDisabled('inv-approve-send')).toBe(true);
    expect(isDisabled('inv-delete-draft')).toBe(false);
    await press('inv-delete-draft');
    await press('inv-confirm-ok');
    // After the refusal the server's own words are shown and the page is still there; only the 204
    // further down lets it close.
    expect(screen.getByText('It has lines.')).toBeTruthy();
    expect(screen.getByTestId('inv-preview-screen')).toBeTruthy();
    await press('inv-delete-draft');
    await press('inv-confirm-ok');
    expect(screen.queryByTestId('inv-preview-screen')).toBeNull();
  });

  test.each<[string, Record<string, unknown> | 'loading', boolean]>([
    ['a draft that goes out by itself', {}, true],
    ['a one-off draft', { one_off: true }, false],
    ['a draft that needs approval', { needs_approval: true }, false],
    ['a draft whose record still loads', 'loading', false],
  ])('the send-tonight switch on %s', async (_name, record, shown) => {
    // A promise that does not settle keeps the invoice record loading while the preview arrives.
    // The switch must stay hidden then, because the screen cannot yet tell whether the draft is
    // one-off or needs approval.
    await open({
      'GET invoices/3/':
        record === 'loading' ? () => new Promise<never>(() => {}) as never : ok(invoiceOf(record)),
    });
    expect(screen.queryByTestId('inv-auto-send') !== null).toBe(shown);
  });

  test('holding tonight’s sending patches the invoice', async () => {
    const { writes } = await open({ 'PATCH invoices/3/': ok(invoiceOf({ auto_send: false })) });
    expect(screen.getByText('Goes out at 8 PM ET without your approval.')).toBeTruthy();
    // The switch reports through its value change event and not through a press, so the event is
    // fired directly and the resulting work is awaited with settle.
    fireEvent(screen.getByTestId('inv-auto-send'), 'valueChange', false);
    await settle();
    expect(writes.map((w) => w.body)).toEqual([{ auto_send: false }]);
  });

  test('an empty draft is held, even when its flag says tonight, and cannot be switched on', async () => {
    // Only the lines are changed here: the invoice record keeps auto_send true. The held text and
    // the switched-off value therefore follow from the empty list alone.
    await open({ 'GET invoices/3/preview/': ok(previewOf('draft', [])) });
    expect(screen.getByText('Held: it waits for you to send it.')).toBeTruthy();
    expect(screen.queryByText('Goes out at 8 PM ET without your approval.')).toBeNull();
    expect(screen.getByTestId('inv-auto-send').props.value).toBe(false);
    expect(screen.getByTestId('inv-auto-send').props.disabled).toBe(true);
  });

  test('a line is changed through the dialog; a bad amount keeps the dialog open', async () => {
    const { writes } = await open({ 'PATCH lines/31/': ok(invoiceOf()) });
    await press('inv-line-31');
    expect(screen.getByTestId('inv-line-amount').props.value).toBe('85.00');
    // Zero is refused inside the dialog. The later check finds a single write, which shows that
    // this first save did not reach the server.
    await type('inv-line-amount', '0');
    await press('inv-line-save');
    expect(
      screen.getByText('Type the amount in dollars (like 85 or 85.00) and a description.'),
    ).toBeTruthy();
    // The dollar sign and the comma are dropped and the cents filled up to two digits, so $1,234.5
    // is sent as 1234.50. The description was not touched and goes along unchanged.
    await type('inv-line-amount', '$1,234.5');
    await press('inv-line-save');
    expect(writes.map((w) => [w.route, w.body])).toEqual([
      ['PATCH lines/31/', { amount: '1234.50', description: 'Session with Casey' }],
    ]);
    expect(screen.queryByTestId('inv-line-dialog')).toBeNull();
  });

  test('removing a line asks with its description', async () => {
    const { writes } = await open({ 'DELETE lines/31/': { status: 200, body: null } });
    await press('inv-line-remove-31');
    expect(
      screen.getByText(
        'Take "Session with Casey" off this invoice? A session goes back to Not yet billed.',
      ),
    ).toBeTruthy();
    await press('inv-confirm-ok');
    expect(writes.map((w) => w.route)).toEqual(['DELETE lines/31/']);
  });

  test('adding a line again after a lost reply carries the same key; the next line a new one', async () => {
    // One reply for each expected request: the first is lost, the second answers the retry, the
    // third answers the separate new line.
    const answers: Reply[] = ['lost', ok(invoiceOf()), ok(invoiceOf())];
    const { writes } = await open({ 'POST invoices/3/lines/': () => answers.shift()! });
    const add = async (description: string) => {
      await press('inv-add-line');
      await type('inv-line-desc', description);
      await type('inv-line-amount', '40');
      await press('inv-line-save');
    };
    await add('Travel');
    // The dialog stays with the line; its retry is a tap on save.
    expect(screen.getByTestId('inv-line-error')).toHaveTextContent(
      'Could not save. Check your connection and try again.',
    );
    expect(screen.getByTestId('inv-line-desc').props.value).toBe('Travel');
    await press('inv-line-save');
    expect(screen.queryByTestId('inv-line-dialog')).toBeNull();
    await add('Travel');
    // The three bodies are equal, so the content cannot tell a retry from a new line. The keys
    // compared next are what separates them.
    expect(writes.map((w) => w.body)).toEqual([
      { description: 'Travel', amount: '40.00' },
      { description: 'Travel', amount: '40.00' },
      { description: 'Travel', amount: '40.00' },
    ]);
    expect(writes[1]!.key).toBe(writes[0]!.key);
    expect(writes[2]!.key).not.toBe(writes[1]!.key);
  });

  test('a new line needs a description', async () => {
    const { writes } = await open({});
    await press('inv-add-line');
    await type('inv-line-amount', '40');
    await press('inv-line-save');
    // The amount is valid here, so the error comes from the missing description. After cancelling,
    // the empty list of writes shows that the refused save sent nothing.
    expect(screen.getByTestId('inv-line-error')).toBeTruthy();
    await press('inv-line-cancel');
    expect(writes).toEqual([]);
  });
});

describe('a sent invoice', () => {
  test('an open one can be voided, letting its sessions go or not', async () => {
    const { writes } = await open({
      'GET invoices/3/preview/': ok(previewOf('open')),
      'GET invoices/3/': ok(invoiceOf({ status: 'open', overdue: true })),
      'POST invoices/3/void/': ok(invoiceOf({ status: 'void' })),
    });
    expect(screen.getByText('Overdue')).toBeTruthy();
    expect(screen.getByText('Sent Mar 2 to ap@acme.example')).toBeTruthy();
    expect(screen.queryByTestId('inv-approve-send')).toBeNull();
    expect(screen.queryByTestId('inv-line-remove-31')).toBeNull();
    // Voids twice. The first round leaves the release choice alone and sends true; the second taps
    // it once and sends false. The second round is possible because the preview route keeps
    // answering open, so the button is still there after the reload.
    await press('inv-void');
    await press('inv-void-ok');
    await press('inv-void');
    await press('inv-void-release');
    await press('inv-void-ok');
    expect(writes.map((w) => w.body)).toEqual([
      { release_sessions: true },
      { release_sessions: false },
    ]);
  });

  // Of the statuses that are not drafts, the void button belongs to open alone. The pill is
  // checked first so that the missing button cannot be explained by a page that has not loaded.
  test.each(['paid', 'void', 'uncollectible'])('a %s one cannot be voided', async (status) => {
    await open({
      'GET invoices/3/preview/': ok(previewOf(status)),
      'GET invoices/3/': ok(invoiceOf({ status })),
    });
    expect(screen.getByTestId('inv-status-pill')).toBeTruthy();
    expect(screen.queryByTestId('inv-void')).toBeNull();
  });
});

test('going offline disables every action and shows the offline row', async () => {
  const { controls } = await open({});
  expect(screen.queryByTestId('inv-preview-offline')).toBeNull();
  // The connection changes after the page has loaded, so the invoice stays on screen and only the
  // actions change. The update runs inside act so that React applies it before the checks.
  await act(async () => controls.connectivity.set(['none']));
  await settle();
  expect(screen.getByTestId('inv-preview-offline')).toBeTruthy();
  expect(isDisabled('inv-approve-send')).toBe(true);
  expect(isDisabled('inv-add-line')).toBe(true);
  expect(screen.getByTestId('inv-auto-send').props.disabled).toBe(true);
  // The remove control disappears instead of being disabled, because the screen passes null as the
  // remove handler when lines cannot be changed.
  expect(screen.queryByTestId('inv-line-remove-31')).toBeNull();
});

test('a preview that cannot load says so', async () => {
  // The device is online in this test, so the failure reads as a load error and not as a missing
  // connection.
  await open({ 'GET invoices/3/preview/': { status: 500, body: {} } });
  expect(screen.getByText('Could not load. Pull down to try again.')).toBeTruthy();
});
