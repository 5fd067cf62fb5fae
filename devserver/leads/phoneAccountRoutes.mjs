// The business number's prepaid telephony account of a staff coach: the balance, the low-balance
// alert the coach sets in dollars, and this and last month's texts, minutes and costs.
const PATH = '/api/v2/phone/account/';
/**
 * The limit itself is allowed. The refusal in the PATCH route spells the amount out, so change
 * both together.
 */
const MAX_ALERT = 1000;
const BALANCE = 18.42;
/**
 * Applies until the coach saves an amount. A saved 0 stays 0, because `??` replaces only a missing
 * row.
 */
const DEFAULT_ALERT = 5;

/** What the seeded number used, this month and last. */
const USAGE = [
  {
    label: 'Texts sent',
    unit: 'texts',
    this_qty: 42,
    this_cost: 0.33,
    last_qty: 57,
    last_cost: 0.45,
  },
  {
    label: 'Texts received',
    unit: 'texts',
    this_qty: 38,
    this_cost: 0.3,
    last_qty: 1,
    last_cost: 0.01,
  },
  { label: 'Calls', unit: 'min', this_qty: 64, this_cost: 0.9, last_qty: 41, last_cost: 0.57 },
  {
    label: 'Phone number',
    unit: 'month',
    this_qty: 1,
    this_cost: 1.15,
    last_qty: 1,
    last_cost: 1.15,
  },
];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS phone_account (coach_id INTEGER PRIMARY KEY, alert_below REAL NOT NULL);
`;

/**
 * Adding amounts such as 0.33 and 0.9 leaves tiny binary remainders; rounding gives 2.68 for this
 * month's rows and 2.18 for last month's.
 */
const cents = (dollars) => Math.round(dollars * 100) / 100;

export function phoneAccountRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  // Anyone else, other coaches included, gets the 404 of a page that does not exist.
  const isStaff = (user) => user.role === 'coach' && store.settings(user.id).is_staff === true;
  const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

  const alertOf = (user) =>
    db.prepare('SELECT alert_below FROM phone_account WHERE coach_id = ?').get(user.id)
      ?.alert_below ?? DEFAULT_ALERT;
  // An amount of 0 turns the alert off. With a balance of 18.42, an alert at 5 is not due and one
  // at 20 is.
  const alertSent = (alertBelow) => alertBelow > 0 && BALANCE < alertBelow;

  function account(user) {
    const today = new Date(now());
    // In January the offset -1 gives month -1, which Date.UTC turns into December of the year
    // before. Counting from day 1 avoids skipping a short month, and formatting in UTC keeps the
    // 1st from showing as the previous month.
    const month = (offset) =>
      new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + offset, 1)).toLocaleString(
        'en-US',
        { month: 'short', year: 'numeric', timeZone: 'UTC' },
      );
    const alertBelow = alertOf(user);
    return {
      configured: true,
      balance: BALANCE,
      alert_below: alertBelow,
      alert_sent: alertSent(alertBelow),
      this_month: month(0),
      last_month: month(-1),
      total_this: cents(USAGE.reduce((sum, row) => sum + row.this_cost, 0)),
      total_last: cents(USAGE.reduce((sum, row) => sum + row.last_cost, 0)),
      rows: USAGE,
    };
  }

  return [
    {
      method: 'GET',
      path: PATH,
      auth: true,
      handle: ({ user }) => (isStaff(user) ? { status: 200, body: account(user) } : notFound()),
    },
    {
      method: 'PATCH',
      path: PATH,
      auth: true,
      handle: ({ user, body }) => {
        if (!isStaff(user)) return notFound();
        const alertBelow = body?.alert_below;
        // The type comes first, since the text '20' would pass the comparisons. A missing body or
        // field is refused here too.
        if (typeof alertBelow !== 'number' || !(alertBelow >= 0 && alertBelow <= MAX_ALERT)) {
          return { status: 400, body: { detail: 'Enter an amount from $0 to $1,000.' } };
        }
        db.prepare(
          'INSERT INTO phone_account (coach_id, alert_below) VALUES (?, ?) ON CONFLICT (coach_id) DO UPDATE SET alert_below = excluded.alert_below',
        ).run(user.id, alertBelow);
        return {
          status: 200,
          body: { alert_below: alertBelow, alert_sent: alertSent(alertBelow) },
        };
      },
    },
  ];
}
