// A client's habits and water over the days up to a day, from the rows the client's own app
// writes: the habits with their daily ticks (healthRoutes.mjs) and the glasses of water
// (waterRoutes.mjs). The coach's brief and its detail read them here.
import { addDays } from '../server/calendarDay.mjs';
import { WATER_GOAL_OZ } from '../nutrition/waterRoutes.mjs';

const hasTable = (db, name) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);

/**
 * The client's habits on the 28 days up to `day` (`name`, `done_28d`, `last7` oldest first), the
 * share of the last seven days' ticks done (`pct`, null without habits) and the water of those
 * seven days (`avgOz` over the days with water, null without any; `days`; `goalOz`).
 */
export function clientHabits(db, clientId, day) {
  const week = Array.from({ length: 7 }, (_, i) => addDays(day, i - 6));
  const from28 = addDays(day, -27);
  const habits = hasTable(db, 'health_habit')
    ? db
        .prepare('SELECT id, name FROM health_habit WHERE user_id = ? ORDER BY id')
        .all(clientId)
        .map((h) => {
          const done = new Set(
            db
              .prepare(
                'SELECT day FROM health_habit_check WHERE habit_id = ? AND done = 1 AND day >= ? AND day <= ?',
              )
              .all(h.id, from28, day)
              .map((c) => c.day),
          );
          return { name: h.name, done_28d: done.size, last7: week.map((d) => done.has(d)) };
        })
    : [];
  const ticks = habits.reduce((n, h) => n + h.last7.filter(Boolean).length, 0);
  const water = hasTable(db, 'water_log')
    ? db
        .prepare(
          `SELECT day, SUM(oz) AS oz FROM water_log WHERE owner_id = ? AND day >= ? AND day <= ?
             GROUP BY day HAVING SUM(oz) > 0`,
        )
        .all(clientId, week[0], day)
    : [];
  return {
    habits,
    pct: habits.length === 0 ? null : Math.round((100 * ticks) / (habits.length * 7)),
    water: {
      avgOz:
        water.length === 0 ? null : Math.round(water.reduce((s, w) => s + w.oz, 0) / water.length),
      days: water.length,
      goalOz: WATER_GOAL_OZ,
    },
  };
}
