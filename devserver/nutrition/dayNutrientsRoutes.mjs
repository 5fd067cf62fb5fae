// A diary day's nutrition facts ("day-nutrients/?date=yyyy-MM-dd"), counted from the signed-in
// user's synced diary rows and the catalogue's foods. Days are the stand-in's own local days.
import { calendarDayRefusal, isCalendarDay } from '../server/calendarDay.mjs';
import { MACRO_KEYS, MICROS_PER_100G } from './recipeRoutes.mjs';
import { storedInstant, storedNumber } from '../server/storedValues.mjs';
import { withoutBinaryNoise } from './nutrientFigures.mjs';

const PATH = '/api/v2/coaching/day-nutrients/';

const pad = (n) => String(n).padStart(2, '0');

/**
 * The local "yyyy-MM-dd" of a stored date-time, or null when it cannot be read. A day alone is
 * that day, as the app reads it: its local midnight.
 */
export function localDayOf(text) {
  if (isCalendarDay(text)) return text;
  const ms = storedInstant(text);
  if (ms === null) return null;
  const at = new Date(ms);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

function add(total, key, value) {
  if (typeof value === 'number' && Number.isFinite(value)) {
    total[key] = withoutBinaryNoise((total[key] ?? 0) + withoutBinaryNoise(value));
  }
}

export function dayNutrientsRoutes({ store }) {
  const byId = (table) =>
    new Map(store.sync.catalogueRows(table).map((row) => [Number(row.id), row]));

  return [
    {
      method: 'GET',
      path: PATH,
      auth: true,
      handle: ({ user, query }) => {
        const date = query.get('date') ?? '';
        const badDay = calendarDayRefusal(date);
        if (badDay !== null) return { status: 400, body: { detail: badDay } };
        const foods = byId('nutrition_ingredient');
        const units = byId('nutrition_ingredientweightunit');
        const entries = store
          .rows('nutrition_logitem', user.id)
          .map((r) => r.data)
          .filter((row) => localDayOf(row.datetime) === date);
        const macros = {};
        const micros = {};
        let withoutMicros = 0;
        for (const row of entries) {
          const food = foods.get(Number(row.ingredient_id));
          const unit = row.weight_unit_id == null ? null : units.get(Number(row.weight_unit_id));
          const grams = (storedNumber(row.amount) ?? 0) * (unit ? Number(unit.gram) : 1);
          for (const key of MACRO_KEYS)
            add(macros, key, ((Number(food?.[key]) || 0) * grams) / 100);
          const per100g = MICROS_PER_100G[Number(row.ingredient_id)];
          if (!per100g) withoutMicros++;
          for (const [key, value] of Object.entries(per100g ?? {})) {
            add(micros, key, (value * grams) / 100);
          }
        }
        return {
          status: 200,
          body: {
            date,
            foods: entries.length,
            foods_without_micros: withoutMicros,
            macros,
            micros,
          },
        };
      },
    },
  ];
}
