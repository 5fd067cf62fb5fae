// The coach's weekly business numbers, of the coaching family: this week so far, earlier weeks
// back to twelve before it, each with the eight weeks of trend that end on it.
import { isCalendarDay } from './calendarDay.mjs';

const PATH = '/api/v2/coaching/business/weekly/';
const DAY_MS = 24 * 3_600_000;
const WEEKS_BACK = 12;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const fullName = (u) => `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim() || u.username;
const pad = (n) => String(n).padStart(2, '0');
/**
 * Uses the local parts of the date, because toISOString would give the UTC day, which can differ
 * from the local one at midnight.
 */
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The Monday that starts the week of `date`, at local midnight. */
function mondayOf(date) {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  // getDay counts from Sunday as 0, so the shift makes Monday 0 and Sunday 6 days to go back. A
  // result below 1 rolls into the month before.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d;
}

/**
 * Steps by calendar day and not by 24 hours, so the result stays at local midnight when the clocks
 * change.
 */
const addDays = (d, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * Rounded because a week with a clock change lasts 167 or 169 hours, which would otherwise not
 * divide into a whole week.
 */
const weeksBetween = (a, b) => Math.round((b.getTime() - a.getTime()) / (7 * DAY_MS));

/** Figures that differ from week to week but are the same on every run. */
function figures(index) {
  // Index 0 gives 3, so 25500 cents paid and 7 sessions completed. Indexes past 12 wrap around,
  // but a negative one would find no entry, so the handler checks the range first.
  const wave = [3, 5, 2, 6, 4, 7, 5, 8, 6, 4, 5, 7, 6];
  const w = wave[index % wave.length];
  return { paid: w * 8500, completed: w + 4 };
}

export function weeklyRoutes({ store, now }) {
  return [
    {
      method: 'GET',
      path: PATH,
      auth: true,
      handle: ({ user, query }) => {
        if (user.role !== 'coach') return { status: 403, body: { detail: 'Only coaches.' } };
        const current = mondayOf(new Date(now()));
        const token = query.get('week') ?? '';
        let monday = current;
        if (token !== '') {
          // The date is built from its parts to land on local midnight; parsing the text directly
          // would read it as UTC. Any day of a week is accepted, since mondayOf moves it to that
          // week's Monday.
          const m = isCalendarDay(token) ? DAY_TEXT.exec(token) : null;
          if (!m) return { status: 400, body: { detail: 'week must be yyyy-MM-dd.' } };
          monday = mondayOf(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
        }
        const back = weeksBetween(monday, current);
        // Below 0 is a week still to come, and 12 is the oldest week that can be opened.
        if (back < 0 || back > WEEKS_BACK)
          return { status: 404, body: { detail: 'No such week.' } };
        const isCurrent = back === 0;
        const { paid, completed } = figures(back);
        // The week before the shown one, for comparison. The refund of 1500 belongs to the week at
        // back 1, so it also appears under "last" when back is 0.
        const last = figures(back + 1);
        // Only the caller's own clients are named: another coach's figures never show theirs.
        const own = (username) => {
          const found = store.userByName(username);
          return found && found.role === 'client' && found.coach_id === user.id ? found : null;
        };
        const client = own('demo.client');
        const secure = own('demo.secure');
        // Counted from the present moment and not from the shown week, so these dates stay the
        // same when an earlier week is opened.
        const inDays = (n) => new Date(now() + n * DAY_MS).toISOString();
        return {
          status: 200,
          body: {
            week: {
              start: dayText(monday),
              end: dayText(addDays(monday, 6)),
              is_current: isCurrent,
              prev: back < WEEKS_BACK ? dayText(addDays(monday, -7)) : '',
              ...(isCurrent ? {} : { next: dayText(addDays(monday, 7)) }),
            },
            money: {
              paid_cents: paid,
              client_cents: paid - 4500,
              refunds_cents: back === 1 ? 1500 : 0,
              invoices_paid_cents: 12000,
              invoices_sent: 2,
              source: 'books',
              last: {
                paid_cents: last.paid,
                refunds_cents: back === 0 ? 1500 : 0,
                invoices_sent: 1,
              },
            },
            sessions: {
              completed,
              no_shows: 1,
              declined: 2,
              to_mark: isCurrent ? 1 : 0,
              booked_rest: isCurrent ? 4 : 0,
              booked_next_week: 6,
              last: { completed: last.completed, no_shows: 0, declined: 1 },
            },
            running_low: [
              ...(client
                ? [{ id: client.id, name: fullName(client), credits: 1, next_session: inDays(1) }]
                : []),
              ...(secure
                ? [{ id: secure.id, name: fullName(secure), credits: 0, last_payment: inDays(-20) }]
                : []),
            ],
            not_booked: secure
              ? [{ id: secure.id, name: fullName(secure), days_since: 9, last_session: inDays(-9) }]
              : [],
            clients: { active: 12, new: isCurrent ? 1 : 2, new_last: 1, quiet: 3 },
            rules: { low_credits: 2, lookback_days: 21, ahead_days: 14 },
            trend: Array.from({ length: 8 }, (_, i) => {
              // Runs from the oldest week to the shown one: with back at 2, i from 0 to 7 gives 9
              // down to 2, so the last point repeats the shown week's paid and completed figures.
              const weeksAgo = back + 7 - i;
              const f = figures(weeksAgo);
              return {
                start: dayText(addDays(monday, -7 * (7 - i))),
                paid_cents: f.paid,
                completed: f.completed,
              };
            }),
          },
        };
      },
    },
  ];
}
