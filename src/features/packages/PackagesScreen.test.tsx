import { act, screen, within } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply } from '../../platform/http/memory';
import { ClientPayLinksCard } from './ClientPayLinksCard';
import { PackagesScreen } from './PackagesScreen';
import {
  isDisabled,
  ok,
  portalPage,
  press,
  serverFailure,
  settle,
  showPushed,
  testServer,
  type,
  type Answer,
} from './testing/packagesTestbed';

jest.mock('react-native-paper', () =>
  jest.requireActual('../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

const EIGHT = {
  id: 'prod_8',
  name: 'Eight pack',
  active: true,
  sessions: 8,
  price: { amount_cents: 68000, every: { weeks: 4 } },
  link_url: 'https://pay.example/8',
};
const DROP_IN = {
  id: 'prod_1',
  name: 'Drop-in',
  active: true,
  sessions: 1,
  price: { amount_cents: 9500, every: null },
};
const OLD = { id: 'prod_old', name: 'Old ten', active: false, price: null };
const LIST = '/stripe/packages/';

async function packages(answers: Record<string, Answer> = {}) {
  const server = testServer({
    [`GET ${LIST}`]: ok({ packages: [EIGHT, DROP_IN] }),
    [`GET ${LIST}?archived=1`]: ok({ packages: [OLD] }),
    ...answers,
  });
  const page = await showPushed(<PackagesScreen />, server.routes);
  return { ...page, writes: server.writes };
}

const snack = (text: string) => screen.findByText(text);

describe('the lists', () => {
  test('active cards show their sessions, price and link; archived ones offer only Restore', async () => {
    await packages();
    const eight = within(screen.getByTestId('pkg-prod_8'));
    expect(eight.getByText('8 sessions')).toBeTruthy();
    expect(eight.getByText('$680.00 · Every 4 weeks')).toBeTruthy();
    expect(eight.getByTestId('pkg-copy-prod_8')).toBeTruthy();
    const dropIn = within(screen.getByTestId('pkg-prod_1'));
    expect(dropIn.getByText('1 session')).toBeTruthy();
    expect(dropIn.getByText('$95.00 · One-time')).toBeTruthy();
    expect(dropIn.getByText('No payment link yet (menu > Make payment link)')).toBeTruthy();
    await press('pkg-menu-prod_1');
    expect(screen.getByTestId('pkg-menu-prod_1-link')).toBeTruthy();
    await press('pkg-menu-prod_8');
    expect(screen.queryByTestId('pkg-menu-prod_8-link')).toBeNull();

    await press('pkg-toggle-archived');
    expect(screen.getByText('Archived packages')).toBeTruthy();
    expect(screen.queryByTestId('pkg-new')).toBeNull();
    const old = within(screen.getByTestId('pkg-prod_old'));
    expect(old.getByText('No session count: payments go to review')).toBeTruthy();
    expect(old.getByText('No single price in Stripe')).toBeTruthy();
    expect(old.queryByText(/No payment link yet/)).toBeNull();
    await press('pkg-menu-prod_old');
    expect(screen.queryByTestId('pkg-menu-prod_old-edit')).toBeNull();
    expect(screen.getByTestId('pkg-menu-prod_old-restore')).toBeTruthy();
  });

  test('a failed read with nothing saved says so; offline shows the last copy', async () => {
    const { controls } = await packages({ [`GET ${LIST}`]: { status: 500, body: null } });
    expect(screen.getByText('Could not save. Check your connection and try again.')).toBeTruthy();
    await act(async () => controls.connectivity.set(['none']));
    await settle();
    expect(screen.getByText('Needs a connection. Try again when you have signal.')).toBeTruthy();
  });

  test('offline with a saved copy: the note shows and every action is disabled', async () => {
    const { controls } = await packages();
    await act(async () => controls.connectivity.set(['none']));
    await settle();
    expect(screen.getByText('No connection: showing the last copy.')).toBeTruthy();
    expect(screen.getByTestId('pkg-prod_8')).toBeTruthy();
    expect(isDisabled('pkg-new')).toBe(true);
    expect(isDisabled('pkg-menu-prod_8')).toBe(true);
  });
});

describe('actions', () => {
  test('a new package is made from the form, and both lists are read again', async () => {
    const { writes, sent } = await packages({ [`POST ${LIST}`]: ok({ ...EIGHT, id: 'prod_new' }) });
    await press('pkg-new');
    expect(screen.getByTestId('pkg-sessions').props.value).toBe('8');
    await press('pkg-save');
    expect(screen.getByText('Give the package a name.')).toBeTruthy();
    await type('pkg-name', 'Ten pack');
    await type('pkg-amount', '$1,250');
    await press('pkg-billing-once');
    await press('pkg-save');
    expect(writes).toHaveLength(1);
    const body = writes[0]!.body!;
    expect(Object.keys(body)).toEqual(['name', 'sessions', 'amount', 'every_weeks', 'request_id']);
    expect(body).toMatchObject({
      name: 'Ten pack',
      sessions: 8,
      amount: '1250.00',
      every_weeks: null,
    });
    expect(await snack('Package made. Its payment link is ready.')).toBeTruthy();
    expect(sent(`GET ${LIST}`).length).toBeGreaterThan(1);
  });

  test("a package saved without a link shows the server's reason instead", async () => {
    await packages({
      [`POST ${LIST}prod_1/price/`]: ok({ ...DROP_IN, link_error: 'Stripe is down.' }),
    });
    await press('pkg-menu-prod_1');
    await press('pkg-menu-prod_1-price');
    expect(screen.queryByTestId('pkg-name')).toBeNull();
    await type('pkg-amount', '99');
    await press('pkg-save');
    expect(await snack('Stripe is down.')).toBeTruthy();
  });

  test.each<[string, Answer, string]>([
    ["a portal's sign-in page", portalPage, 'Could not save. Check your connection and try again.'],
    ['a 500', serverFailure, 'Could not save. Check your connection and try again.'],
    ['a refusal', { status: 400, body: { detail: 'Stripe said no.' } }, 'Stripe said no.'],
  ])(
    'the form stays open with its fields after %s; the next reply makes it once',
    async (_, failure, said) => {
      let answer: Answer = failure;
      const { writes } = await packages({
        [`POST ${LIST}`]: () => (typeof answer === 'function' ? answer() : answer),
      });
      await press('pkg-new');
      await type('pkg-name', 'Ten pack');
      await type('pkg-amount', '250');
      await press('pkg-save');
      expect(screen.getByTestId('pkg-error')).toHaveTextContent(said);
      expect(screen.getByTestId('pkg-name').props.value).toBe('Ten pack');
      expect(screen.getByTestId('pkg-amount').props.value).toBe('250');
      expect(screen.queryByText('Package made. Its payment link is ready.')).toBeNull();

      answer = ok({ ...EIGHT, id: 'prod_new', name: 'Ten pack' });
      await press('pkg-save');
      expect(await snack('Package made. Its payment link is ready.')).toBeTruthy();
      expect(screen.queryByTestId('pkg-form')).toBeNull();
      expect(writes.map((w) => w.body!.name)).toEqual(['Ten pack', 'Ten pack']);
    },
  );

  test('archiving asks first; Cancel sends nothing', async () => {
    const { writes } = await packages({ [`POST ${LIST}prod_8/archive/`]: ok(EIGHT) });
    await press('pkg-menu-prod_8');
    await press('pkg-menu-prod_8-archive');
    expect(screen.getByText('Archive Eight pack?')).toBeTruthy();
    await press('inv-confirm-cancel');
    expect(writes).toHaveLength(0);
    await press('pkg-menu-prod_8');
    await press('pkg-menu-prod_8-archive');
    await press('inv-confirm-ok');
    expect(writes.map((w) => w.route)).toEqual([`POST ${LIST}prod_8/archive/`]);
    // The snackbar beside the title bar's own "Archived".
    expect(await screen.findAllByText('Archived')).toHaveLength(2);
  });

  test("a refused action shows the server's reason", async () => {
    await packages({
      [`POST ${LIST}prod_1/link/`]: { status: 400, body: { detail: 'No price to link.' } },
    });
    await press('pkg-menu-prod_1');
    await press('pkg-menu-prod_1-link');
    expect(await snack('No price to link.')).toBeTruthy();
    expect(isDisabled('pkg-new')).toBe(false);
  });

  test('while an action runs, the other actions wait', async () => {
    let finish: (() => void) | null = null;
    await packages({
      [`POST ${LIST}prod_1/link/`]: () =>
        new Promise((_resolve, reject) => {
          finish = () => reject(new Error('late'));
        }),
    });
    await press('pkg-menu-prod_1');
    await press('pkg-menu-prod_1-link');
    expect(screen.getByTestId('pkg-busy')).toBeTruthy();
    expect(isDisabled('pkg-new')).toBe(true);
    expect(isDisabled('pkg-menu-prod_8')).toBe(true);
    await act(async () => finish!());
    await settle();
    expect(isDisabled('pkg-new')).toBe(false);
  });

  test.each<[string, Error | null, string | null, string]>([
    ['puts the link on the clipboard', null, 'https://pay.example/8', 'Link copied'],
    ['says so when the clipboard refuses', new Error('denied'), null, 'Could not copy the link.'],
  ])('Copy link %s', async (_name, failure, copied, text) => {
    const { controls } = await packages();
    controls.clipboard.failWith = failure;
    await press('pkg-copy-prod_8');
    expect(controls.clipboard.text).toBe(copied);
    expect(await snack(text)).toBeTruthy();
  });
});

describe("a client's pay links", () => {
  const LINKS = '/clients/7/payment-links/';
  const MESSAGES = 'POST /clients/7/messages/';

  test('lists each link and sends one into the chat; the others wait meanwhile', async () => {
    let answer: ((r: HttpResponse) => void) | null = null;
    const server = testServer({
      [`GET ${LINKS}`]: ok({ links: [EIGHT, { ...DROP_IN, link_url: 'https://pay.example/1' }] }),
      [MESSAGES]: () =>
        new Promise<HttpResponse>((resolve) => {
          answer = resolve;
        }),
    });
    await showPushed(<ClientPayLinksCard clientId={7} />, server.routes);
    await press('client-pay-links-open');
    const eight = within(screen.getByTestId('pkg-link-prod_8'));
    expect(eight.getByText('8 sessions · $680.00 · Every 4 weeks')).toBeTruthy();
    await press('pkg-send-prod_8');
    expect(isDisabled('pkg-send-prod_1')).toBe(true);
    expect(server.writes[0]!.body!.body).toBe(
      'Here is the payment link for Eight pack: https://pay.example/8',
    );
    await act(async () => answer!(memoryJsonReply(201, '{"id": 81}')));
    await settle();
    expect(await snack('Sent in the chat')).toBeTruthy();
    expect(isDisabled('pkg-send-prod_1')).toBe(false);
  });

  test('going offline disables the card and says it needs a connection at once', async () => {
    const { controls } = await showPushed(
      <ClientPayLinksCard clientId={7} />,
      testServer({}).routes,
    );
    expect(screen.getByText('Send a package link made out to this client')).toBeTruthy();
    controls.connectivity.set(['none']);
    await settle();
    expect(screen.getByText('Needs a connection. Try again when you have signal.')).toBeTruthy();
    expect(isDisabled('client-pay-links-open')).toBe(true);
  });

  test('a list that does not load says so in the sheet', async () => {
    const server = testServer({ [`GET ${LINKS}`]: { status: 500, body: null } });
    await showPushed(<ClientPayLinksCard clientId={7} />, server.routes);
    await press('client-pay-links-open');
    expect(
      screen.getByText('Could not load the packages. Check the connection and try again.'),
    ).toBeTruthy();
  });
});
