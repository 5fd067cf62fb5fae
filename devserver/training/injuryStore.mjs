// Each client's injuries, one document per client in the stand-in's file, seeded for the demo
// clients from seed/injuries/<user name>.json. One keeper per store: the injury routes change the
// rows, the coach's list and the session brief read them, so all work on the same live document.
import { readdirSync, readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';
import { keptCounters } from '../server/keptCounters.mjs';

const SEED_DIR = new URL('../seed/injuries/', import.meta.url);
export const INJURY_SEEDS = readdirSync(SEED_DIR)
  .filter((f) => f.endsWith('.json'))
  .sort()
  .map((f) => JSON.parse(readFileSync(new URL(f, SEED_DIR), 'utf8')));

const kept = new WeakMap();

export function injuryStore(store) {
  let keeper = kept.get(store);
  if (keeper === undefined) {
    keeper = makeInjuryStore(store);
    kept.set(store, keeper);
  }
  return keeper;
}

/** A report the client sent that the coach has not acknowledged yet, while it is active. */
export const isPendingReport = (injury) =>
  injury.status !== 'resolved' &&
  injury.reported_by_client === true &&
  injury.acknowledged !== true;

function makeInjuryStore(store) {
  // Ids count across every client, so an injury's path names one injury only.
  const nextId = keptCounters(store, 'injuries', { injury: 1 });
  const seedOf = (username) => INJURY_SEEDS.find((seed) => seed.client === username);
  /** Per client: id → injury, and "idempotency key" → the injury that report made. */
  const docs = accountDocuments(store, 'injuries', {
    seed: (clientId) => {
      const injuries = new Map();
      for (const injury of seedOf(store.userById(clientId)?.username)?.injuries ?? []) {
        const id = nextId('injury');
        injuries.set(id, { id, client_id: clientId, ...injury });
      }
      return { injuries, reportKeys: new Map() };
    },
  });
  const injuriesOf = (clientId) => docs.of(clientId).injuries;
  /** For reading many clients: one without a document or a seed has none, and gets no document. */
  const listOf = (clientId) => {
    const kept = docs.peek(clientId);
    if (kept !== null) return [...kept.injuries.values()];
    return seedOf(store.userById(clientId)?.username) ? [...injuriesOf(clientId).values()] : [];
  };
  return {
    nextId,
    docs,
    injuriesOf,
    /** The client's injuries that are not resolved, in the order they were made. */
    activeOf: (clientId) => listOf(clientId).filter((i) => i.status !== 'resolved'),
    /** The client's reports waiting for the coach, oldest first. */
    pendingOf: (clientId) => listOf(clientId).filter(isPendingReport),
  };
}
