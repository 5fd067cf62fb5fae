// Weekly schedule of a program ("routine-schedule/"): which workout day falls on which weekday,
// Monday first; null is rest. Kept by the stand-in only, per routine, and only for the routine's
// owner: another account's routine is refused, an unknown one is not found.
const PATH = '/api/v2/coaching/routine-schedule/';
const WEEK = 7;

/**
 * @param {{ routines: Map<number, { owner: string, routine: { id: number, name: string, days: { id: number, name: string, is_rest?: boolean }[] } }> }} programs
 */
export function routineScheduleRoutes({ routines }) {
  const weeks = new Map();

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
    return { routine: held.routine };
  };
  const workouts = (routine) => routine.days.filter((d) => !d.is_rest);
  const reply = (routine) => {
    const ids = new Set(workouts(routine).map((d) => d.id));
    // A day deleted since the save reads as rest.
    const week = (weeks.get(routine.id) ?? Array(WEEK).fill(null)).map((id) =>
      ids.has(id) ? id : null,
    );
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
        const { routine, refused } = owned(/^\d+$/.test(raw) ? Number(raw) : NaN, user);
        return refused ?? reply(routine);
      },
    },
    {
      method: 'POST',
      path: PATH,
      auth: true,
      handle: ({ user, body }) => {
        const { routine, refused } = owned(body?.routine_id, user);
        if (refused) return refused;
        const week = body.week;
        if (!Array.isArray(week) || week.length !== WEEK) {
          return { status: 400, body: { detail: `"week" must list ${WEEK} days, Monday first.` } };
        }
        const ids = new Set(workouts(routine).map((d) => d.id));
        if (!week.every((id) => id === null || ids.has(id))) {
          return {
            status: 400,
            body: { detail: 'Each day must be rest or a workout of this program.' },
          };
        }
        weeks.set(routine.id, [...week]);
        return reply(routine);
      },
    },
  ];
}
