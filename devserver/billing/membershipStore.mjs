// Each coach's memberships, one document per coach in the stand-in's file, seeded for demo.coach
// from devserver/seed/memberships/. One keeper per store: the memberships routes change the rows
// and the Stripe routes read them, so both work on the same live document.
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';
import { keptCounters } from '../server/keptCounters.mjs';
import { addDays, firstOfNextMonth } from './membershipSchedule.mjs';

const SEED = JSON.parse(
  readFileSync(new URL('../seed/memberships/demo.coach.json', import.meta.url), 'utf8'),
);

const kept = new WeakMap();

export function membershipStore(store, now) {
  let keeper = kept.get(store);
  if (keeper === undefined) {
    keeper = makeMembershipStore(store, now);
    kept.set(store, keeper);
  }
  return keeper;
}

function makeMembershipStore(store, now) {
  const today = () => new Date(now()).toISOString().slice(0, 10);
  const nextId = keptCounters(store, 'memberships', { membership: 40, vacation: 300 });

  /** A commitment ending some months after the next bill, the regular price from the day after. */
  const commitmentFrom = ({ end_in_months: months, regular_monthly_cents: regular }) => {
    let start = firstOfNextMonth(today());
    for (let i = 1; i < months; i++) start = firstOfNextMonth(start);
    const regularFrom = firstOfNextMonth(start);
    return {
      end: addDays(regularFrom, -1),
      end_after_pauses: null,
      pause_days: 0,
      in_commitment: true,
      regular_from: regularFrom,
      regular_monthly_cents: regular,
    };
  };

  /** The coach's memberships by client id, seeded the first time demo.coach's are asked for. */
  const seed = (coachId) => {
    const coach = store.userById(coachId);
    const byClient = new Map();
    if (coach?.username === 'demo.coach') {
      for (const row of SEED.memberships) {
        const client = store.userByName(row.client);
        if (!client) continue;
        const { client: _username, commitment, vacations = [], ...fields } = row;
        const bill = firstOfNextMonth(today());
        byClient.set(client.id, {
          id: nextId('membership'),
          client_id: client.id,
          client_name: `${client.first_name} ${client.last_name}`.trim(),
          ...fields,
          first_bill: bill,
          commitment: commitment ? commitmentFrom(commitment) : null,
          pause: null,
          end: null,
          // A vacation booked ahead, its credit taken off the next bill.
          vacations: vacations.map((v) => {
            const from = addDays(today(), v.from_in_days);
            return {
              id: nextId('vacation'),
              from,
              until: addDays(from, v.days - 1),
              credit_cents: v.credit_cents,
              credit_bill_date: bill,
              cancellable: true,
            };
          }),
        });
      }
    }
    return { byClient, replies: new Map() };
  };
  const docs = accountDocuments(store, 'memberships', { seed });

  return {
    today,
    nextId,
    persisting: docs.persisting,
    /** The coach's document: its memberships by client id and the replies kept per request. */
    of: (coach) => docs.of(coach.id),
    /** The client's name as the account has it now, so a new name shows on every membership. */
    nameOf: (m) => {
      const client = store.userById(m.client_id);
      return client ? `${client.first_name} ${client.last_name}`.trim() : m.client_name;
    },
  };
}
