// The coach's weekly business numbers, of the coaching family: this week so far and each week
// back to twelve before it, each with the eight weeks of trend that end on it, all read from the
// coach's own rows (weeklyNumbers.mjs).
import { mondayOf, weeklyNumbers } from './weeklyNumbers.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';

const PATH = '/api/v2/coaching/business/weekly/';
const DAY_MS = 24 * 3_600_000;
const WEEKS_BACK = 12;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const weeksBetween = (a, b) => Math.round((b.getTime() - a.getTime()) / (7 * DAY_MS));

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
          const m = isCalendarDay(token) ? DAY_TEXT.exec(token) : null;
          if (!m) return { status: 400, body: { detail: 'week must be yyyy-MM-dd.' } };
          monday = mondayOf(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
        }
        const back = weeksBetween(monday, current);
        if (back < 0 || back > WEEKS_BACK)
          return { status: 404, body: { detail: 'No such week.' } };
        return {
          status: 200,
          body: weeklyNumbers(store, user, monday, { now, back, weeksBack: WEEKS_BACK }),
        };
      },
    },
  ];
}
