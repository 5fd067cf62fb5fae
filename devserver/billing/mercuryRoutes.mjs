// The Mercury bank of demo.coach under the books family: the snapshot, the payees, a move's
// preview (answered with a confirm token for exactly that move), the send (which takes only the
// token) and an account's transactions. Moves to a payee wait for approval in Mercury. Each
// coach's bank is one document in the stand-in's file, saved with every move, its confirm tokens
// and the replies they got with it; clients get none.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';

const BASE = '/api/v2/books/mercury';
const SEED = JSON.parse(
  readFileSync(new URL('../seed/mercury/demo.coach.json', import.meta.url), 'utf8'),
);
/**
 * One day in milliseconds, used to turn a seed row's age in days into a date.
 */
const DAY_MS = 86_400_000;

const refuse = (detail, status = 400) => ({ status, body: { detail } });
const notCoach = refuse('Only coaches see the business’s bank.', 403);

export function mercuryRoutes({ store, now }) {
  // Builds a coach's first bank document. Rows are copied because a send changes balances in
  // place, and SEED is shared by the whole module. Seed transactions carry an age instead of a
  // date, so with days_ago 3, a bank seeded on the 10th shows that row on the 7th. A coach other
  // than demo.coach gets empty lists and mode 'off', which makes preview refuse.
  const seed = (coachId) => {
    const demo = store.userById(coachId)?.username === 'demo.coach';
    const date = (ago) => new Date(now() - ago * DAY_MS).toISOString().slice(0, 10);
    return {
      configured: demo,
      mode: demo ? SEED.mode : 'off',
      accounts: demo ? SEED.accounts.map((a) => ({ ...a })) : [],
      recipients: demo ? SEED.recipients.map((r) => ({ ...r })) : [],
      moves: demo ? SEED.moves.map((m) => ({ ...m })) : [],
      transactions: new Map(
        Object.entries(demo ? SEED.transactions : {}).map(([id, rows]) => [
          id,
          rows.map(({ days_ago: ago, ...t }) => ({ ...t, date: date(ago) })),
        ]),
      ),
      // Confirm token → the previewed move, by the ids of its two ends.
      quotes: new Map(),
      // Confirm token → the reply its send got, so a resend moves nothing again.
      sent: new Map(),
      asOf: new Date(now()).toISOString(),
    };
  };
  const banks = accountDocuments(store, 'mercury', { seed });
  const bank = (coach) => banks.of(coach.id);

  // Checks the role before the bank is looked up, so a client's request opens no document.
  // Handlers get the bank first and the request second.
  const coachOnly = (handle) => (request) =>
    request.user.role === 'coach' ? handle(bank(request.user), request) : notCoach;

  // What the app may see of the bank. The total is summed from the balances at each call, so it
  // needs no upkeep after a move; quotes and sent replies are left out.
  const snapshot = (b) => ({
    configured: b.configured,
    mode: b.mode,
    accounts: b.accounts,
    total_cents: b.accounts.reduce((t, a) => t + a.balance_cents, 0),
    moves: b.moves,
    as_of: b.asOf,
  });

  // Checks a move and stores it as a quote under a new token. Balances and moves stay as they are
  // until that token is sent.
  const preview = (b, body) => {
    if (!b.configured || b.mode === 'off') return refuse('Moves are switched off.');
    const from = b.accounts.find((a) => a.id === body.from_account);
    if (from === undefined) return refuse('Pick the account to pay from.');
    const cents = body.amount_cents;
    // The integer test also turns away strings and a missing amount. The range is one cent to
    // 99,999,999 cents, which is $999,999.99.
    if (!Number.isInteger(cents) || cents < 1 || cents > 99_999_999) {
      return refuse('Enter an amount.');
    }
    // The limit is what the account has available, which is kept apart from its balance.
    if (cents > from.available_cents) return refuse(`${from.name} does not have that much.`);
    let to;
    if (body.kind === 'transfer') {
      // Leaving out the source account makes a transfer to itself fail like an unknown target.
      to = b.accounts.find((a) => a.id === body.to_account && a.id !== from.id);
      if (to === undefined) return refuse('Pick another account to move it to.');
    } else if (body.kind === 'payment') {
      to = b.recipients.find((r) => r.id === body.recipient_id);
      if (to === undefined) return refuse('Pick someone to pay.');
    } else {
      return refuse('Unknown kind.');
    }
    const token = randomBytes(16).toString('hex');
    const needsApproval = body.kind === 'payment';
    // The quote fixes amount, ends and note, since send reads nothing but the token. Ends are held
    // by id, so send looks up the live rows again.
    b.quotes.set(token, {
      kind: body.kind,
      from: from.id,
      to: to.id,
      cents,
      note: typeof body.note === 'string' ? body.note : '',
      needsApproval,
    });
    return {
      status: 200,
      body: {
        from: from.name,
        to: to.name,
        amount_cents: cents,
        needs_approval: needsApproval,
        confirm_token: token,
      },
    };
  };

  // Carries out a previewed move once. Sent replies must be looked up before quotes: a successful
  // send deletes its quote, so in the other order a resend would get the 409 instead of its first
  // reply.
  const send = (b, token) => {
    const seen = b.sent.get(token);
    if (seen !== undefined) return seen;
    const quote = b.quotes.get(token);
    if (quote === undefined) return refuse('That preview has expired. Review it again.', 409);
    const from = b.accounts.find((a) => a.id === quote.from);
    const to =
      quote.kind === 'transfer'
        ? b.accounts.find((a) => a.id === quote.to)
        : b.recipients.find((r) => r.id === quote.to);
    if (from === undefined || to === undefined) {
      return refuse('That preview has expired. Review it again.', 409);
    }
    b.quotes.delete(token);
    // One above the highest id so far, whatever the order of the list: ids 3 and 7 give 8, an
    // empty list gives 1.
    const id = b.moves.reduce((m, row) => Math.max(m, row.id), 0) + 1;
    const row = { id, status: quote.needsApproval ? 'pendingApproval' : 'sent' };
    b.moves.unshift(row);
    // A payment stops here as pendingApproval, with balances and transactions untouched. A
    // transfer settles at once on both accounts.
    if (!quote.needsApproval) {
      from.balance_cents -= quote.cents;
      from.available_cents -= quote.cents;
      to.balance_cents += quote.cents;
      to.available_cents += quote.cents;
      const today = new Date(now()).toISOString().slice(0, 10);
      // Writes one side of the transfer, newest first. For move 8 of 5000 cents the source gets
      // tx_move_8_out with -5000 and the target tx_move_8_in with 5000, each naming the other
      // account.
      const line = (account, sign, who) => {
        const rows = b.transactions.get(account.id) ?? [];
        rows.unshift({
          id: `tx_move_${id}_${sign > 0 ? 'in' : 'out'}`,
          date: today,
          amount_cents: sign * quote.cents,
          who,
          note: quote.note,
          status: 'sent',
        });
        // Needed when the account had no rows yet, as the new array is not in the map until it is
        // set.
        b.transactions.set(account.id, rows);
      };
      line(from, -1, to.name);
      line(to, 1, from.name);
    }
    const reply = { status: 201, body: row };
    b.sent.set(token, reply);
    return reply;
  };

  return banks.persisting([
    {
      method: 'GET',
      path: `${BASE}/`,
      auth: true,
      handle: coachOnly((b) => ({ status: 200, body: snapshot(b) })),
    },
    {
      method: 'GET',
      path: `${BASE}/recipients/`,
      auth: true,
      handle: coachOnly((b) => ({ status: 200, body: { recipients: b.recipients } })),
    },
    {
      method: 'POST',
      path: `${BASE}/preview/`,
      auth: true,
      handle: coachOnly((b, { body }) =>
        body === null || typeof body !== 'object' ? refuse('A move is needed.') : preview(b, body),
      ),
    },
    {
      method: 'POST',
      path: `${BASE}/send/`,
      auth: true,
      handle: coachOnly((b, { body }) =>
        typeof body?.confirm_token !== 'string'
          ? refuse('A confirm token is needed.')
          : send(b, body.confirm_token),
      ),
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${BASE}/accounts/([A-Za-z0-9_-]+)/transactions/$`),
      auth: true,
      handle: coachOnly((b, { params }) => {
        // Checked against the accounts first, so an unknown id is a 404 while an account without
        // transactions gets an empty list.
        if (!b.accounts.some((a) => a.id === params[0])) return refuse('Not found.', 404);
        return { status: 200, body: { transactions: b.transactions.get(params[0]) ?? [] } };
      }),
    },
  ]);
}
