/*
 * Drives the companies screen and the one-off invoice screen against a fake server, through
 * presses and typing as a user would. Each group has a helper that sets the default answers, opens
 * the screen and returns the recorded writes. The tests then compare what is on screen with what
 * was sent, so a refused or cancelled step must leave the writes empty or unchanged. Replies can
 * be overridden per test by route.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { InvoiceCustomersScreen } from './InvoiceCustomersScreen';
import {
  invoicingServer,
  isDisabled,
  ok,
  PORTAL,
  press,
  SERVER_ERROR,
  settle,
  showPushed,
  type,
  type Reply,
} from './testing/invoicingTestbed';
import { OneOffInvoiceScreen } from './OneOffInvoiceScreen';

/**
 * Zero days reads as "Due on receipt". No sending time is given, so the confirmation for this
 * company names 8 PM ET.
 */
const ACME = {
  id: 2,
  name: 'Acme',
  email: 'ap@acme.example',
  contact_name: 'Pat',
  days_until_due: 0,
  automatic: false,
};
/**
 * The counterpart with 30 days, sending switched on and its own evening time, which its card must
 * show in place of the default.
 */
const GLOBEX = {
  id: 4,
  name: 'Globex',
  email: 'billing@globex.example',
  days_until_due: 30,
  automatic: true,
  auto_send_time: '6 PM ET',
};
/**
 * Inactive, and without an `automatic` key, which the screen shows as off. The other two have no
 * `active` key and still count as active.
 */
const OLD = { id: 6, name: 'Old Co', email: 'old@co.example', active: false };
const CUSTOMERS = ok({ customers: [ACME, GLOBEX, OLD] });

/**
 * The test's answers are spread last, so they replace a default for the same route.
 */
async function companies(answers: Record<string, Reply | (() => Reply)> = {}) {
  const server = invoicingServer({ 'GET customers/': CUSTOMERS, ...answers });
  const page = await showPushed(<InvoiceCustomersScreen />, server.routes);
  return { ...page, writes: server.writes };
}

/**
 * Fires the switch's change event directly and waits for the work it starts. The value read
 * afterwards is what the screen passes back to the switch, not what the event carried.
 */
const flip = async (id: number, on: boolean) => {
  fireEvent(screen.getByTestId(`inv-automatic-${id}`), 'valueChange', on);
  await settle();
};

describe('the companies', () => {
  test('each card shows its terms and its sending', async () => {
    await companies();
    expect(within(screen.getByTestId('inv-customer-2')).getByText('Due on receipt')).toBeTruthy();
    expect(within(screen.getByTestId('inv-customer-4')).getByText('Due in 30 days')).toBeTruthy();
    expect(screen.getByText('On: sent each evening at 6 PM ET.')).toBeTruthy();
    // Two cards match: Acme, set to false, and Old Co, which has no setting.
    expect(screen.getAllByText('Off: every invoice waits for your approval.')).toHaveLength(2);
  });

  test('switching automatic sending on asks first; Cancel changes nothing', async () => {
    const { writes } = await companies({ 'PATCH customers/2/': ok({ ...ACME, automatic: true }) });
    await flip(2, true);
    expect(
      screen.getByText(
        'Invoices to Acme will be sent without your approval each evening at 8 PM ET.',
      ),
    ).toBeTruthy();
    // After Cancel the switch must still be off, and the same flip is then made again and
    // confirmed.
    await press('inv-confirm-cancel');
    expect(screen.getByTestId('inv-automatic-2').props.value).toBe(false);
    await flip(2, true);
    await press('inv-confirm-ok');
    expect(screen.getByTestId('inv-automatic-2').props.value).toBe(true);
    // One write for two flips shows that the cancelled one sent nothing.
    expect(writes.map((w) => [w.route, w.body])).toEqual([
      ['PATCH customers/2/', { automatic: true }],
    ]);
  });

  test('switching off sends at once; a failure puts the switch back', async () => {
    const { writes } = await companies({
      'PATCH customers/4/': { status: 400, body: { detail: 'Stripe refused the change.' } },
    });
    await flip(4, false);
    // Only switching on asks first; switching off has already sent its request by now.
    expect(screen.queryByTestId('inv-confirm')).toBeNull();
    expect(writes.map((w) => w.body)).toEqual([{ automatic: false }]);
    expect(screen.getByText('Stripe refused the change.')).toBeTruthy();
    // The refused change leaves the company automatic, so the switch reads on again next to the
    // server's reason.
    expect(screen.getByTestId('inv-automatic-4').props.value).toBe(true);
  });

  test('a new company is checked, then saved', async () => {
    const { writes } = await companies({ 'POST customers/': ok({ id: 8, name: 'Initech' }) });
    await press('inv-new-customer');
    await type('inv-cust-name', 'Initech');
    // An address without an @ makes the first Save fail the dialog's own check.
    await type('inv-cust-email', 'initech.example');
    await press('inv-cust-save');
    expect(
      screen.getByText('Give a name, a billing email, and days until due (0 to 365).'),
    ).toBeTruthy();
    // Spaces around the email are trimmed and an emptied days field is sent as 0, as the body
    // below shows.
    await type('inv-cust-email', ' ap@initech.example ');
    await type('inv-cust-days', '');
    await press('inv-cust-save');
    // The list holds a single write, so the refused press sent nothing.
    expect(writes.map((w) => [w.route, w.body])).toEqual([
      [
        'POST customers/',
        { name: 'Initech', email: 'ap@initech.example', contact_name: '', days_until_due: 0 },
      ],
    ]);
  });

  test('editing starts from the company and patches it', async () => {
    const { writes } = await companies({ 'PATCH customers/4/': ok(GLOBEX) });
    await press('inv-customer-edit-4');
    expect(screen.getByTestId('inv-cust-days').props.value).toBe('30');
    await type('inv-cust-days', '45');
    await press('inv-cust-save');
    // Only the listed keys are compared; the body may carry the other fields too.
    expect(writes[0]).toMatchObject({
      route: 'PATCH customers/4/',
      body: { name: 'Globex', days_until_due: 45 },
    });
  });

  test.each<[string, Reply, string]>([
    [
      'refused',
      { status: 400, body: { detail: 'A company with this name exists.' } },
      'A company with this name exists.',
    ],
    [
      "answered by a portal's sign-in page",
      PORTAL,
      'Could not save. Check your connection and try again.',
    ],
    ['answered with a 500', SERVER_ERROR, 'Could not save. Check your connection and try again.'],
  ])(
    'a company %s says why and keeps what was typed; the next reply saves it',
    async (_, failure, said) => {
      // The route's answer is a function that reads this variable at request time, so assigning a
      // new reply later changes what the second Save gets.
      let answer: Reply = failure;
      const { writes } = await companies({ 'POST customers/': () => answer });
      await press('inv-new-customer');
      await type('inv-cust-name', 'Acme');
      await type('inv-cust-email', 'ap@acme.example');
      await press('inv-cust-save');
      expect(writes).toHaveLength(1);
      // The dialog is still open here: a server's 400 shows its own detail, while the portal page
      // and the 500 share one general message.
      expect(screen.getByTestId('inv-cust-error')).toHaveTextContent(said);
      expect(screen.getByTestId('inv-cust-name').props.value).toBe('Acme');
      expect(screen.getByTestId('inv-cust-email').props.value).toBe('ap@acme.example');

      answer = { status: 201, body: { ...ACME, id: 8 } };
      await press('inv-cust-save');
      expect(screen.queryByTestId('inv-customer-dialog')).toBeNull();
      // Both attempts carry the same name, sent again from the kept input without retyping.
      expect(writes.map((w) => (w.body as { name: string }).name)).toEqual(['Acme', 'Acme']);
    },
  );

  test('offline the cards and the new-company button are disabled', async () => {
    const { controls } = await companies();
    // The connection drops after the companies have loaded, so the cards stay visible and only
    // their controls are disabled.
    controls.connectivity.set(['none']);
    await settle();
    expect(screen.getByTestId('inv-offline-note')).toBeTruthy();
    expect(isDisabled('inv-new-customer')).toBe(true);
    expect(isDisabled('inv-customer-edit-2')).toBe(true);
    expect(screen.getByTestId('inv-automatic-2').props.disabled).toBe(true);
  });
});

describe('a one-off invoice', () => {
  async function oneOff(answers: Record<string, Reply | (() => Reply)> = {}) {
    // The draft's own routes are answered too, because a successful create moves on to the preview
    // of invoice 12.
    const server = invoicingServer({
      'GET customers/': CUSTOMERS,
      'GET invoices/12/preview/': ok({
        id: 12,
        status: 'draft',
        bill_to: { name: 'Globex' },
        lines: [],
      }),
      'GET invoices/12/': ok({ id: 12, status: 'draft', one_off: true }),
      ...answers,
    });
    const page = await showPushed(<OneOffInvoiceScreen />, server.routes);
    return { ...page, writes: server.writes };
  }

  test('only active companies can be picked; nothing is sent without a company', async () => {
    const { writes } = await oneOff();
    expect(screen.getByTestId('inv-oneoff-customer-2')).toBeTruthy();
    // Old Co is in the server's list but inactive, so it gets no choice here.
    expect(screen.queryByTestId('inv-oneoff-customer-6')).toBeNull();
    await type('inv-oneoff-desc-0', 'Workshop');
    await type('inv-oneoff-amount-0', '300');
    await press('inv-oneoff-create');
    expect(screen.getByText('Pick a company and add at least one line.')).toBeTruthy();
    expect(writes).toEqual([]);
  });

  test('a half-filled row is refused before anything is sent', async () => {
    const { writes } = await oneOff();
    await press('inv-oneoff-customer-4');
    await type('inv-oneoff-desc-0', 'Workshop');
    // The row has a description and no amount, so it is neither blank nor complete.
    await press('inv-oneoff-create');
    expect(
      screen.getByText('Type the amount in dollars (like 85 or 85.00) and a description.'),
    ).toBeTruthy();
    expect(writes).toEqual([]);
  });

  test('the filled rows go in order and the draft opens in place of this screen', async () => {
    const { writes } = await oneOff({ 'POST invoices/': ok({ id: 12, status: 'draft' }) });
    await press('inv-oneoff-customer-4');
    // Two added rows give indexes 0 to 2. Row 1 stays blank and must be skipped, not refused,
    // while 0 and 2 keep their order.
    await press('inv-oneoff-add-row');
    await press('inv-oneoff-add-row');
    await type('inv-oneoff-desc-0', 'Workshop');
    await type('inv-oneoff-amount-0', '300');
    await type('inv-oneoff-desc-2', 'Handouts');
    await type('inv-oneoff-amount-2', '12.5');
    await press('inv-oneoff-create');
    // Amounts go out as texts with two decimals: "300" becomes "300.00" and "12.5" becomes
    // "12.50".
    expect(writes.map((w) => w.body)).toEqual([
      {
        customer_id: 4,
        lines: [
          { description: 'Workshop', amount: '300.00' },
          { description: 'Handouts', amount: '12.50' },
        ],
      },
    ]);
    // The form must be gone, not lying under the preview.
    expect(screen.queryByTestId('inv-oneoff-screen')).toBeNull();
    expect(screen.getByTestId('inv-preview-screen')).toBeTruthy();
  });

  test('offline creating says it needs a connection', async () => {
    const { controls, writes } = await oneOff();
    await press('inv-oneoff-customer-4');
    await type('inv-oneoff-desc-0', 'Workshop');
    await type('inv-oneoff-amount-0', '300');
    // The form is filled before the connection drops, so the message can come only from being
    // offline. The button still takes the press and explains itself, unlike the disabled
    // new-company button.
    controls.connectivity.set(['none']);
    await settle();
    await press('inv-oneoff-create');
    expect(screen.getByText('Needs a connection. Try again when you have signal.')).toBeTruthy();
    expect(writes).toEqual([]);
  });
});
