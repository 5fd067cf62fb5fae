// Water ("water/"): today's totals, a glass added (POST {"oz"}), the last one of today taken back
// (DELETE; once per idempotency key), and the last days' totals ("water/?days=30"). Kept by the
// stand-in only, per user; the demo client starts with a month of water before today.
const PATH = '/api/v2/coaching/water/';
/** The daily water goal every client's water card shows. */
export const WATER_GOAL_OZ = 64;
const MAX_OZ = 200;
const MAX_DAYS = 365;
const DAY_MS = 86_400_000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS water_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  oz INTEGER NOT NULL
);
`;

const pad = (n) => String(n).padStart(2, '0');
const dayOf = (ms) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The demo client's glasses on each of the 29 days before today, in ounces. */
const DEMO_MONTH = [
  [16, 24, 16],
  [24, 24, 8],
  [16, 16],
  [24, 16, 24, 8],
  [16, 24],
  [24, 24, 16],
  [8, 16, 16],
  [24, 24, 24],
  [16, 16, 24],
  [16, 8],
  [24, 16, 16, 8],
  [24, 24],
  [16, 16, 16, 16],
  [24, 8],
  [16, 24, 24],
  [8, 16],
  [24, 24, 16, 8],
  [16, 16, 24],
  [24, 16],
  [16, 24, 24, 8],
  [16, 8, 8],
  [24, 24, 16],
  [16, 16],
  [24, 16, 24],
  [16, 24, 8],
  [24, 24, 24, 8],
  [16, 16],
  [24, 8, 16],
  [16, 24, 24],
];

export function waterRoutes({ store, now }) {
  store.db.exec(SCHEMA);
  const insert = store.db.prepare('INSERT INTO water_log (owner_id, day, oz) VALUES (?, ?, ?)');

  const demo = store.userByName('demo.client');
  const hasWater = (userId) =>
    store.db.prepare('SELECT 1 FROM water_log WHERE owner_id = ? LIMIT 1').get(userId);
  if (demo && !hasWater(demo.id)) {
    store.db.transaction(() => {
      DEMO_MONTH.forEach((glasses, i) => {
        const day = dayOf(now() - (DEMO_MONTH.length - i) * DAY_MS);
        for (const oz of glasses) insert.run(demo.id, day, oz);
      });
    })();
  }

  const totalOn = (userId, day) =>
    store.db
      .prepare('SELECT COALESCE(SUM(oz), 0) AS oz FROM water_log WHERE owner_id = ? AND day = ?')
      .get(userId, day).oz;
  const today = (user) => ({ goal_oz: WATER_GOAL_OZ, today_oz: totalOn(user.id, dayOf(now())) });

  return [
    {
      method: 'GET',
      path: PATH,
      auth: true,
      handle: ({ user, query }) => {
        if (!query.has('days')) return { status: 200, body: today(user) };
        const days = Number(query.get('days'));
        if (!Number.isInteger(days) || days < 1 || days > MAX_DAYS) {
          return { status: 400, body: { detail: `"days" must be 1 to ${MAX_DAYS}.` } };
        }
        const first = dayOf(now() - (days - 1) * DAY_MS);
        const history = store.db
          .prepare(
            `SELECT day AS date, SUM(oz) AS oz FROM water_log
               WHERE owner_id = ? AND day >= ? GROUP BY day ORDER BY day`,
          )
          .all(user.id, first);
        return { status: 200, body: { goal_oz: WATER_GOAL_OZ, history } };
      },
    },
    {
      method: 'POST',
      path: PATH,
      auth: true,
      idempotent: true,
      handle: ({ user, body }) => {
        const oz = body?.oz;
        if (!Number.isInteger(oz) || oz < 1 || oz > MAX_OZ) {
          return { status: 400, body: { detail: `"oz" must be 1 to ${MAX_OZ}.` } };
        }
        insert.run(user.id, dayOf(now()), oz);
        return { status: 200, body: today(user) };
      },
    },
    {
      method: 'DELETE',
      path: PATH,
      auth: true,
      // An undo sent again under its key takes back nothing more (onceByKey.mjs).
      idempotent: true,
      handle: ({ user }) => {
        const last = store.db
          .prepare(
            'SELECT id FROM water_log WHERE owner_id = ? AND day = ? ORDER BY id DESC LIMIT 1',
          )
          .get(user.id, dayOf(now()));
        if (last) store.db.prepare('DELETE FROM water_log WHERE id = ?').run(last.id);
        return { status: 200, body: today(user) };
      },
    },
  ];
}
