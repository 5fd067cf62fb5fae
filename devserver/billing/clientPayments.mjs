// A client's card payments as the coach's money pages read them: the charges and refunds of the
// client's Stripe customer (seeded for demo.client from devserver/seed/stripe-money/), newest
// first. The client file's Account tab and the weekly numbers read the same rows.
import { readFileSync } from 'node:fs';

const SEED = JSON.parse(
  readFileSync(new URL('../seed/stripe-money/demo.coach.json', import.meta.url), 'utf8'),
);
const DAY_MS = 86_400_000;

/** The client's payments at `nowMs`: `{ id, kind, amount_cents, date, … }`, refunds negative. */
export function clientPayments(client, nowMs) {
  if (client?.username !== 'demo.client') return [];
  return SEED.client_payments.map(({ days_ago: ago, ...p }) => ({
    pending: false,
    sessions: null,
    ...p,
    date: new Date(nowMs - ago * DAY_MS).toISOString(),
  }));
}

/** Whether a payment row is money in (a charge), not a refund. */
export const isCharge = (p) => p.kind !== 'refund' && p.amount_cents > 0;
