// Weekly schedule of a program ("routine-schedule/"): which workout day falls on which weekday,
// Monday first; null is rest. Kept with the program's structure, and only for the routine's
// owner: another account's routine is refused, an unknown one is not found.
const PATH = '/api/v2/coaching/routine-schedule/';
const WEEK = 7;

/**
 * @param {{ routines: Map<number, { owner: string, week?: (number | null)[], routine: { id: number, name: string, days: { id: number, name: string, is_rest?: boolean }[] } }>, changed: (held: object) => void }} programs
 */
export function routineScheduleRoutes({ routines, changed }) {
  const owned = (routineId, user) => {
    if (!Number.isSafeInteger(routineId)) {
      return { refused: { status: 400, body: { detail: '"routine_id" must be a routine id.' } } };
    }
    const held = routines.get(routineId);
    if (!held) return { refused: { status: 404, body: { detail: 'Not found.' } } };
    if (held.owner !== user.username) {
      return {
        refused: {
          status: 403,
          body: { detail: 'You do not have permission to perform this action.' },
        },
      };
    }
    return { held };
  };
  const workouts = (routine) => routine.days.filter((d) => !d.is_rest);
  const reply = ({ routine, week: saved }) => {
    const ids = new Set(workouts(routine).map((d) => d.id));
    // A day deleted since the save reads as rest.
    const week = (saved ?? Array(WEEK).fill(null)).map((id) => (ids.has(id) ? id : null));
    return {
      status: 200,
      body: {
        routine_id: routine.id,
        name: routine.name,
        workout_days: workouts(routine).map((d) => ({ id: d.id, name: d.name })),
        week,
      },
    };
  };

  return [
    {
      method: 'GET',
      path: PATH,
      auth: true,
      handle: ({ user, query }) => {
        const raw = query.get('routine_id') ?? '';
        const { held, refused } = owned(/^\d+$/.test(raw) ? Number(raw) : NaN, user);
        return refused ?? reply(held);
      },
    },
    {
      method: 'POST',
      path: PATH,
      auth: true,
      handle: ({ user, body }) => {
        const { held, refused } = owned(body?.routine_id, user);
        if (refused) return refused;
        const week = body.week;
        if (!Array.isArray(week) || week.length !== WEEK) {
          return { status: 400, body: { detail: `"week" must list ${WEEK} days, Monday first.` } };
        }
        const ids = new Set(workouts(held.routine).map((d) => d.id));
        if (!week.every((id) => id === null || ids.has(id))) {
          return {
            status: 400,
            body: { detail: 'Each day must be rest or a workout of this program.' },
          };
        }
        held.week = [...week];
        changed(held);
        return reply(held);
      },
    },
  ];
}
