// Training agreements a coach sent to a client: the client's own list, the signature, and the
// coach's past (cancelled and withdrawn) agreements of a client.
import { clientRoute, staffCoachsClient } from './staffClientRoutes.mjs';

const BASE = '/api/v2/coaching';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS client_agreement (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL,
  agreement_type TEXT NOT NULL,
  title TEXT NOT NULL,
  package_name TEXT NOT NULL,
  sessions INTEGER NOT NULL,
  price_total TEXT NOT NULL,
  text TEXT NOT NULL,
  created TEXT NOT NULL,
  signed_name TEXT NOT NULL DEFAULT '',
  signed_at TEXT,
  cancellation TEXT
);`;

const MAX_NAME = 200;

const agreementJson = (row) => ({
  id: row.id,
  status: row.status,
  agreement_type: row.agreement_type,
  title: row.title,
  package_name: row.package_name,
  sessions: row.sessions,
  price_total: row.price_total,
  text: row.text,
  created: row.created,
  signed_name: row.signed_name,
  signed_at: row.signed_at,
});

/** A client's agreements as the coach's file lists them: the standing ones and the past ones. */
export function agreementState(db) {
  db.exec(SCHEMA);
  const rows = (clientId) =>
    db.prepare('SELECT * FROM client_agreement WHERE client_id = ? ORDER BY id').all(clientId);
  const isPast = (row) => row.status === 'void' || row.cancellation !== null;
  return {
    current: (clientId) =>
      rows(clientId)
        .filter((r) => !isPast(r))
        .map(agreementJson),
    past: (clientId) =>
      rows(clientId)
        .filter(isPast)
        .map((r) => ({
          ...agreementJson(r),
          cancellation: r.cancellation === null ? null : JSON.parse(r.cancellation),
        })),
  };
}

export function agreementRoutes({ store, now }) {
  const { db } = store;
  const state = agreementState(db);
  seedDemo(store, now());

  return [
    {
      method: 'GET',
      path: `${BASE}/agreements/mine/`,
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        // Withdrawn agreements are the coach's past records, not the client's to sign.
        body: db
          .prepare(
            `SELECT * FROM client_agreement
             WHERE client_id = ? AND status != 'void' AND cancellation IS NULL ORDER BY id`,
          )
          .all(user.id)
          .map(agreementJson),
      }),
    },
    clientRoute(
      BASE,
      (user, id) => staffCoachsClient(store, user, id),
      'GET',
      'agreements/past/',
      (client) => ({
        status: 200,
        body: state.past(client.id),
      }),
    ),
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/agreements/(\\d+)/cancel/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        const row = db
          .prepare('SELECT * FROM client_agreement WHERE id = ?')
          .get(Number(params[0]));
        const client = row ? staffCoachsClient(store, user, String(row.client_id)) : null;
        if (!row || !client) return { status: 404, body: { detail: 'Not found.' } };
        if (row.cancellation !== null || row.status === 'void') {
          return { status: 409, body: { detail: 'Already cancelled.' } };
        }
        const isObject = body !== null && typeof body === 'object' && !Array.isArray(body);
        const reasons = ['', 'client_cancelled', 'coach_ended', 'replaced', 'mistake', 'other'];
        if (!isObject || !reasons.includes(body.reason)) {
          return { status: 400, body: { detail: 'Unknown reason.' } };
        }
        if (
          typeof body.effective_date !== 'string' ||
          !/^\d{4}-\d{2}-\d{2}$/.test(body.effective_date)
        ) {
          return { status: 400, body: { detail: '"effective_date" is a day as yyyy-MM-dd.' } };
        }
        const flags = ['end_package', 'zero_credits', 'notify_client'];
        if (flags.some((k) => typeof body[k] !== 'boolean')) {
          return { status: 400, body: { detail: 'The switches are true or false.' } };
        }
        const cancellation = {
          reason: body.reason,
          note: typeof body.note === 'string' ? body.note.slice(0, 2000) : '',
          effective_date: body.effective_date,
          end_package: body.end_package,
          zero_credits: body.zero_credits,
          notify_client: body.notify_client,
          cancelled_at: new Date(now()).toISOString(),
          cancelled_by: `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim() || user.username,
          record_url: null,
        };
        db.prepare('UPDATE client_agreement SET cancellation = ? WHERE id = ?').run(
          JSON.stringify(cancellation),
          row.id,
        );
        return { status: 200, body: {} };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/agreements/(\\d+)/sign/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        const row = db
          .prepare('SELECT * FROM client_agreement WHERE id = ? AND client_id = ?')
          .get(Number(params[0]), user.id);
        if (!row) return { status: 404, body: { detail: 'Not found.' } };
        if (row.status !== 'sent') return { status: 409, body: { detail: 'Already signed.' } };
        const isObject = body !== null && typeof body === 'object' && !Array.isArray(body);
        if (!isObject || body.agree !== true) {
          return { status: 400, body: { detail: 'Tick the box to agree.' } };
        }
        const name = typeof body.signed_name === 'string' ? body.signed_name.trim() : '';
        if (!name.includes(' ') || name.length < 3 || name.length > MAX_NAME) {
          return { status: 400, body: { detail: 'Type your first and last name.' } };
        }
        db.prepare(
          `UPDATE client_agreement SET status = 'signed', signed_name = ?, signed_at = ? WHERE id = ?`,
        ).run(name, new Date(now()).toISOString(), row.id);
        return { status: 200, body: {} };
      },
    },
  ];
}

/** The demo client has one agreement waiting and one signed last year. */
function seedDemo(store, nowMs) {
  const client = store.userByName('demo.client');
  if (!client) return;
  const { db } = store;
  if (db.prepare('SELECT 1 FROM client_agreement WHERE client_id = ?').get(client.id)) return;
  const add = db.prepare(
    `INSERT INTO client_agreement (id, client_id, status, agreement_type, title, package_name,
       sessions, price_total, text, created, signed_name, signed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const daysAgo = (days) => new Date(nowMs - days * 86_400_000).toISOString();
  add.run(
    501,
    client.id,
    'sent',
    '04A',
    'Monthly Membership Agreement',
    'Gold',
    0,
    '240.00',
    'You pay $240 every month for coached training. Either side may end it with 30 days notice.',
    daysAgo(2),
    '',
    null,
  );
  add.run(
    502,
    client.id,
    'signed',
    '04C',
    'Prepaid Session Package Agreement',
    '10-pack',
    10,
    '650',
    'Ten coached sessions, paid in advance, to be used within six months.',
    daysAgo(300),
    'Casey Client',
    daysAgo(299),
  );
  add.run(
    503,
    client.id,
    'signed',
    '05',
    'Remote Coaching Agreement',
    'Remote',
    0,
    '99',
    'Remote coaching with a weekly check-in.',
    daysAgo(400),
    'Casey Client',
    daysAgo(399),
  );
  db.prepare('UPDATE client_agreement SET cancellation = ? WHERE id = 503').run(
    JSON.stringify({
      reason: 'replaced',
      note: 'Moved to in-person sessions.',
      cancelled_at: daysAgo(301),
      cancelled_by: 'Demo Coach',
      notify_client: false,
      record_url: null,
    }),
  );
}
