// Session credits and the card payments waiting for review. A client's balance lives in the
// client file's detail, so the file, the chat title and the credits block show the same number.
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';
import { idempotent } from '../server/onceByKey.mjs';
import { saveFileDetail, storedFileDetail } from '../coach-view/storedFileDetail.mjs';
import { addLedger, ledgerOf, noteBalanceMove } from './creditLedger.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 86_400_000;

/**
 * A review's status is held in its own column and, once settled, in the JSON too. Lookups and
 * lists go by the column.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS payment_review (
  id INTEGER PRIMARY KEY,
  coach_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  review TEXT NOT NULL
);
`;

/** demo.client's seeded ledger, newest first, ending at the seeded balance of 1. */
const DEMO_LEDGER = [
  { delta: -1, balance_after: 1, kind: 'session', days_ago: 2, by_coach: true },
  { delta: -1, balance_after: 2, kind: 'session', days_ago: 6, by_coach: true },
  {
    delta: 3,
    balance_after: 3,
    kind: 'payment',
    days_ago: 20,
    amount_cents: 27000,
    currency: 'usd',
    note: '3-session pack',
  },
];

/**
 * Who made a change, as people are named: the author's name as it is now, nothing for one
 * without a name; never a user name. Lines written before authors were kept by id name theirs
 * by user name and are read the same way.
 */
function authorName(store, entry) {
  // A numeric by_id comes first, then a user name in by. A line with neither, such as the seeded
  // payment, has no author.
  const author =
    typeof entry.by_id === 'number'
      ? store.userById(entry.by_id)
      : typeof entry.by === 'string'
        ? store.userByName(entry.by)
        : null;
  if (author === null) return null;
  // A missing part becomes empty and trim removes the space left over, so a first name alone comes
  // out without a trailing blank.
  const name = `${author.first_name ?? ''} ${author.last_name ?? ''}`.trim();
  return name === '' ? null : name;
}

/**
 * Builds the answer that both reading and changing credits return. A file without a numeric
 * balance gives null, which keeps "none recorded" apart from a balance of 0.
 */
function creditsReply(store, clientId) {
  const detail = storedFileDetail(store.db, clientId) ?? {};
  const credits = typeof detail.session_credits === 'number' ? detail.session_credits : null;
  // Takes both author fields out of the stored line and puts back only the resolved name, so
  // neither the id nor the user name is sent. The name is looked up on each read, so a rename
  // shows on old lines too.
  const ledger = ledgerOf(store.db, clientId).map(({ by_id, by, ...entry }) => {
    const name = authorName(store, { by_id, by });
    return name === null ? entry : { ...entry, by: name };
  });
  return { session_credits: credits, ledger };
}

/** Moves a client's balance (or sets it) and writes the ledger line; false without a file. */
function moveBalance(
  store,
  clientId,
  { balance, delta, note, kind, byId, amountCents, currency },
  at,
) {
  const detail = storedFileDetail(store.db, clientId);
  if (detail === null) return false;
  // A file that has no balance yet counts as 0, so a first delta of 4 ends at 4.
  const before = typeof detail.session_credits === 'number' ? detail.session_credits : 0;
  // Tested against undefined so that setting a balance of 0 works. From 5, a balance of 2 gives a
  // ledger line with delta -3 and balance_after 2.
  const after = balance !== undefined ? balance : before + delta;
  detail.session_credits = after;
  // The file and the ledger are written one after the other from the same after value. A change
  // that wrote only one of them would make the history end at another number than the file shows.
  saveFileDetail(store, clientId, detail);
  const extra = amountCents !== undefined ? { amount_cents: amountCents, currency } : {};
  noteBalanceMove(store.db, clientId, { before, after, kind, note, byId, extra }, at);
  return true;
}

/**
 * Runs each time the routes are built, so each half first checks for stored rows. Data kept from
 * an earlier run is neither doubled nor reset.
 */
function seed(db, store, nowMs) {
  const client = store.userByName('demo.client');
  const coach = store.userByName('demo.coach');
  if (client && ledgerOf(db, client.id).length === 0) {
    // The constant is newest first, but ledgerOf sorts by descending id, so the oldest line must
    // be inserted first. The balances then run 3, 2, 1 in id order.
    for (const e of [...DEMO_LEDGER].reverse()) {
      const { days_ago, by_coach, ...entry } = e;
      addLedger(db, client.id, {
        note: '',
        ...entry,
        ...(by_coach && coach ? { by_id: coach.id } : {}),
        created: new Date(nowMs - days_ago * DAY_MS).toISOString(),
      });
    }
  }
  // A row of any status stops the seeding, so reviews that were settled do not come back as
  // pending.
  if (coach && !db.prepare('SELECT 1 FROM payment_review LIMIT 1').get()) {
    const reviews = [
      {
        id: 501,
        reason: 'no_sessions',
        name: 'Riley Parker',
        email: 'riley@example.com',
        description: 'Gift card',
        amount_cents: 9000,
        currency: 'usd',
        suggested_credits: 1,
        ...(client
          ? {
              suggested_client: { id: client.id, name: `${client.first_name} ${client.last_name}` },
            }
          : {}),
        days_ago: 1,
      },
      {
        id: 502,
        reason: 'no_client',
        email: 'payer@example.com',
        description: '5-session pack',
        amount_cents: 45000,
        currency: 'usd',
        suggested_credits: 5,
        days_ago: 3,
      },
    ];
    const add = db.prepare(
      'INSERT INTO payment_review (id, coach_id, status, review) VALUES (?, ?, ?, ?)',
    );
    for (const { days_ago, ...r } of reviews) {
      add.run(
        r.id,
        coach.id,
        'pending',
        JSON.stringify({ ...r, created: new Date(nowMs - days_ago * DAY_MS).toISOString() }),
      );
    }
  }
}

/**
 * Refuses 1.5, "3" and numbers too large to be exact. Zero and negative numbers pass, so the
 * credits route checks for a delta of 0 itself.
 */
const isWhole = (v) => typeof v === 'number' && Number.isSafeInteger(v);

/** What the signed-in client's settings document says of credits and the payment hold. */
export function creditsSettings(store, user) {
  if (user.role !== 'client') return {};
  // The client file's table may not exist yet, so it is looked for before it is read. Without it
  // the credits are null.
  const filed = store.db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'client_file'").get();
  const detail = filed ? storedFileDetail(store.db, user.id) : null;
  return {
    session_credits:
      detail && typeof detail.session_credits === 'number' ? detail.session_credits : null,
    payment_hold: store.settings(user.id).payment_hold === true,
  };
}

export function creditsRoutes({ store, now }) {
  const db = store.db;
  // The table must exist before seed queries it.
  db.exec(SCHEMA);
  seed(db, store, now());
  // Gives null both for someone who is not this coach's client and for a client without a file.
  // Handlers behind it can therefore use the stored detail without checking it again.
  const clientFor = (user, idText) => {
    const client = staffCoachsClient(store, user, idText);
    return client && storedFileDetail(db, client.id) !== null ? client : null;
  };
  const isStaff = (user) => user.role === 'coach' && store.settings(user.id).is_staff === true;
  // Finds a review that may still be settled. A caller who is not staff, an id that is not digits,
  // another coach's review and one already settled all give null, which the routes answer with
  // 404. This is also what keeps one payment from being credited by two resolve requests in turn.
  const reviewOf = (user, idText) => {
    if (!isStaff(user) || !/^\d+$/.test(idText)) return null;
    const row = db
      .prepare('SELECT * FROM payment_review WHERE id = ? AND coach_id = ?')
      .get(Number(idText), user.id);
    return row && row.status === 'pending' ? row : null;
  };
  // Writes the new status to the column and into the JSON together, so the two agree.
  const settle = (row, status, extra = {}) =>
    db
      .prepare('UPDATE payment_review SET status = ?, review = ? WHERE id = ?')
      .run(status, JSON.stringify({ ...JSON.parse(row.review), ...extra, status }), row.id);

  return [
    clientRoute(BASE, clientFor, 'GET', 'credits/', (client) => ({
      status: 200,
      body: creditsReply(store, client.id),
    })),
    // One user action is applied once: a repeat of its key gets the first answer (onceByKey.mjs).
    idempotent(
      clientRoute(BASE, clientFor, 'POST', 'credits/', (client, { user, body }) => {
        const b = body ?? {};
        const hasBalance = b.balance !== undefined;
        const hasDelta = b.delta !== undefined;
        // The two flags are equal when both amounts are sent and when neither is, so this one
        // comparison refuses both cases.
        if (
          hasBalance === hasDelta ||
          (hasBalance && !isWhole(b.balance)) ||
          (hasDelta && !isWhole(b.delta))
        ) {
          return { status: 400, body: { detail: 'Send one whole "balance" or "delta".' } };
        }
        if (hasDelta && b.delta === 0) {
          return { status: 400, body: { detail: 'A "delta" of 0 changes nothing.' } };
        }
        if (b.note !== undefined && typeof b.note !== 'string') {
          return { status: 400, body: { detail: '"note" must be text.' } };
        }
        const badNote = textFieldsRefusal(b, { freeTexts: ['note'] });
        if (badNote !== null) return { status: 400, body: { detail: badNote } };
        // Reached only after all the checks, so a refused body changes neither balance nor ledger.
        moveBalance(
          store,
          client.id,
          {
            ...(hasBalance ? { balance: b.balance } : { delta: b.delta }),
            note: b.note ?? '',
            kind: 'manual',
            byId: user.id,
          },
          now(),
        );
        return { status: 200, body: creditsReply(store, client.id) };
      }),
    ),
    clientRoute(BASE, clientFor, 'POST', 'stripe-customer/', (client, { body }) => {
      const id = body?.customer_id;
      if (typeof id !== 'string' || id.trim() === '') {
        return { status: 400, body: { detail: '"customer_id" is required.' } };
      }
      const detail = storedFileDetail(db, client.id);
      // Only this field is changed and the whole detail is saved back, so the balance in it is
      // kept.
      detail.stripe_customer_id = id;
      saveFileDetail(store, client.id, detail);
      return { status: 200, body: { customer_id: id } };
    }),
    {
      method: 'GET',
      path: `${BASE}/stripe/reviews/`,
      auth: true,
      handle: ({ user }) => {
        if (!isStaff(user)) return { status: 403, body: { detail: 'Only staff.' } };
        const rows = db
          .prepare('SELECT * FROM payment_review WHERE coach_id = ? ORDER BY id')
          .all(user.id);
        // Anything not pending counts as recent, dismissed and resolved alike. The column's status
        // is spread last because a seeded review's JSON has none.
        const of = (status) =>
          rows
            .filter((r) => (status === 'pending' ? r.status === 'pending' : r.status !== 'pending'))
            .map((r) => ({ ...JSON.parse(r.review), status: r.status }));
        return { status: 200, body: { pending: of('pending'), recent: of('recent') } };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/stripe/reviews/(\\d+)/dismiss/$`),
      auth: true,
      handle: ({ user, params }) => {
        const row = reviewOf(user, params[0]);
        if (row === null) return { status: 404, body: { detail: 'Not found.' } };
        settle(row, 'dismissed');
        return { status: 200, body: { status: 'dismissed' } };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/stripe/reviews/(\\d+)/resolve/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        const row = reviewOf(user, params[0]);
        if (row === null) return { status: 404, body: { detail: 'Not found.' } };
        const b = body ?? {};
        // The client comes from the request, not from the review's suggestion, so staff can credit
        // another of their clients.
        if (!isWhole(b.credits) || !isWhole(b.client_id)) {
          return { status: 400, body: { detail: '"client_id" and "credits" are required.' } };
        }
        // Turned into text because clientFor takes the id in the form it has in a path.
        const client = clientFor(user, String(b.client_id));
        if (client === null) return { status: 400, body: { detail: 'Not your client.' } };
        const review = JSON.parse(row.review);
        // Every refusal comes before this first write, so a bad request leaves the review pending.
        // Resolving review 501 with 2 credits on a balance of 1 gives 3, and the ledger line
        // carries its 9000 cents.
        moveBalance(
          store,
          client.id,
          {
            delta: b.credits,
            note: review.description ?? '',
            kind: 'payment',
            byId: user.id,
            ...(typeof review.amount_cents === 'number'
              ? { amountCents: review.amount_cents, currency: review.currency ?? '' }
              : {}),
          },
          now(),
        );
        settle(row, 'resolved');
        return { status: 200, body: { status: 'resolved' } };
      },
    },
  ];
}
