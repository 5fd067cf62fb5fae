// Test-only: the expense outbox on the test platform's files, the server's rows as JSON, and a
// form pushed over a home page so that closing it shows.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { SocketException } from '../../../../values/network/NetworkFailure';
import { pushPage } from '../../../../core/ui/pushPage';
import { joinPath } from '../../../../platform/files/AppFiles';
import { memoryReply } from '../../../../platform/http/memory';
import { platform } from '../../../../platform/platform';
import { actUntilSettled } from '../../../../testing/actUntilSettled';
import { ExpenseOutbox } from '../../outbox/ExpenseOutbox';
import { ExpenseOutboxStore } from '../../outbox/ExpenseOutboxStore';
import { booksPendingProvider } from '../../outbox/booksOutboxProviders';
import { openOutbox, settle, showBooks, type Route } from '../../testing/receiptsTestbed';

/** Both outboxes of one open account; call in `beforeEach`. */
export function openOutboxes(): void {
  openOutbox();
  ExpenseOutbox.storageIdForTesting = () => 'acct-a';
  ExpenseOutbox.directoryForTesting = async () =>
    joinPath(await platform().files.tempDir(), 'expense-photos');
}

export function resetOutboxes(): Promise<void> {
  return ExpenseOutboxStore.resetForTesting();
}

/** A Wi-Fi sign-in page answered in the server's place. */
export const portalPage: Route = () =>
  memoryReply(200, '<html><form action="/login">Sign in to the Wi-Fi</form></html>', {
    'content-type': 'text/html',
  });

/** The server failed on its side. */
export const serverFailure: Route = () =>
  memoryReply(500, '<html><h1>Internal Server Error</h1></html>', { 'content-type': 'text/html' });

/** The server's own refusal, with its reason. */
export const refusal =
  (detail: string, status = 400): Route =>
  () =>
    memoryReply(status, JSON.stringify({ detail }), { 'content-type': 'application/json' });

/** The server is out of reach. */
export const unreachable: Route = () => {
  throw new SocketException('Network is unreachable');
};

export function txnJson(over: Record<string, unknown> = {}) {
  return {
    id: 11,
    date: '2025-01-10',
    amount_cents: -4210,
    description: 'CARD 1234 BEANS',
    merchant: 'Beans',
    pending: false,
    source: 'bank',
    category: 'meals',
    account: 'Visa 1234',
    splits: [],
    receipt_count: 0,
    ...over,
  };
}

export function expenseJson(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    client_id: 'c-7',
    date: '2025-01-08',
    amount_cents: 1250,
    vendor: 'Office Depot',
    category: 'office',
    note: 'paper',
    has_receipt: false,
    receipts: [],
    bank_txn: null,
    ...over,
  };
}

export function manualJson(over: Record<string, unknown> = {}) {
  return {
    id: 21,
    date: '2025-01-09',
    amount_cents: 5000,
    description: 'Session paid in cash',
    merchant: '',
    source: 'manual',
    category: 'income_other',
    account: 'Cash & other',
    payment_method: 'cash',
    client: null,
    splits: [],
    receipt_count: 0,
    ...over,
  };
}

/** `form` pushed over a home page; the stored and queued lists answer empty unless routed. */
export async function showForm(
  form: ReactElement,
  routes: Record<string, Route> = {},
  coaching: Record<string, Route> = {},
) {
  const page = showBooks(
    <Text testID="home">home</Text>,
    { 'POST /expenses/': unreachable, 'POST /manual/': unreachable, ...routes },
    { coaching },
  );
  await settle();
  await act(async () => pushPage(form));
  // A form's receipts read the queue from the phone's files: it lands in its own time.
  await actUntilSettled(page.store, [booksPendingProvider]);
  await settle();
  return page;
}

export const formShown = (testID: string) => screen.queryByTestId(testID) !== null;

/** The JSON body of a sent request. */
export function bodyOf(request: { body?: unknown } | undefined): unknown {
  return JSON.parse(String(request?.body));
}
