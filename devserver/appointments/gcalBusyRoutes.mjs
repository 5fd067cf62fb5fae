// The busy times of the coach's Google Calendar, of the appointments family: a few blocks around
// the stand-in's "now", timed, all-day and one across midnight, cut to the asked window.
import { dateTimeMs } from '../server/calendarDay.mjs';

const PATH = '/api/v2/appointments/gcal/busy/';
const HOUR = 3_600_000;

/** The demo coach's busy blocks, by this server's clock and zone. */
export function demoBusyBlocks(nowMs) {
  const today = new Date(nowMs);
  const at = (days, hours) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hours);
  return [
    { id: 'busy-dentist', summary: 'Dentist', start: at(1, 12), end: at(1, 13), all_day: false },
    { id: 'busy-late', summary: 'Late flight', start: at(0, 22), end: at(1, 2), all_day: false },
    { id: 'busy-holiday', summary: 'Family day', start: at(4, 0), end: at(5, 0), all_day: true },
    { id: 'busy-untitled', summary: '', start: at(2, 7), end: new Date(at(2, 7).getTime() + HOUR) },
  ].map((b) => ({ ...b, start: b.start.toISOString(), end: b.end.toISOString() }));
}

export function gcalBusyRoutes({ store, now }) {
  return [
    {
      method: 'GET',
      path: PATH,
      auth: true,
      handle: ({ user, query }) => {
        if (user.role !== 'coach') return { status: 403, body: { detail: 'Only coaches.' } };
        const from = dateTimeMs(query.get('start'));
        const to = dateTimeMs(query.get('end'));
        if (from === null || to === null) {
          return { status: 400, body: { detail: 'start and end must be ISO 8601.' } };
        }
        const blocks = user.id === store.userByName('demo.coach')?.id ? demoBusyBlocks(now()) : [];
        return {
          status: 200,
          body: blocks.filter((b) => Date.parse(b.start) < to && Date.parse(b.end) > from),
        };
      },
    },
  ];
}
