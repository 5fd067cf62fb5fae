// Seeded rows are dated around the day they were first added, while the program's dated days, its
// scheduled workouts and the other dated replies are worked out from today. At every start the
// seeded rows still stored move by the whole days since, so both stay in step however long the
// database has been kept.

import { storedDay } from '../server/storedValues.mjs';
import { isUserTable } from '../sync/syncTables.mjs';

const DAY_MS = 86_400_000;
// A birthday is no date of the demo's own.
const UNMOVED_TABLES = new Set(['core_userprofile']);
// Its days are weekdays of the plan's week: moved by whole weeks.
const WEEKLY_TABLES = new Set(['qiv_planned_meal_item']);

const dayNumber = (iso) => Date.parse(`${iso}T00:00:00Z`) / DAY_MS;
const isoOfDay = (n) => new Date(n * DAY_MS).toISOString().slice(0, 10);
const mondayOf = (n) => n - ((n + 3) % 7);

/** The UTC calendar day of `ms` since the epoch, as "yyyy-MM-dd". */
export const utcDay = (ms) => isoOfDay(Math.floor(ms / DAY_MS));

/** A day or date-time that can be read: an odd one stays as it was stored. */
const isDated = (value) => storedDay(value) !== null;

/**
 * The row with the day of each date and date-time field moved by `days`; the time of day and the
 * zone stay as written. The same object when nothing moves.
 */
export function movedRow(data, days) {
  if (days === 0) return data;
  let moved = false;
  const out = {};
  for (const [key, value] of Object.entries(data)) {
    if (key !== 'id' && isDated(value)) {
      out[key] = isoOfDay(dayNumber(value.slice(0, 10)) + days) + value.slice(10);
      moved = true;
    } else {
      out[key] = value;
    }
  }
  return moved ? out : data;
}

/** The stored row with the dates the seed has today, where both have one; else the same row. */
function withSeedDates(data, seed) {
  if (seed === undefined) return data;
  let moved = false;
  const out = { ...data };
  for (const [key, value] of Object.entries(seed)) {
    if (key !== 'id' && isDated(value) && isDated(data[key]) && data[key] !== value) {
      out[key] = value;
      moved = true;
    }
  }
  return moved ? out : data;
}

function daysBetween(table, from, to) {
  const [a, b] = [dayNumber(from), dayNumber(to)];
  return WEEKLY_TABLES.has(table) ? mondayOf(b) - mondayOf(a) : b - a;
}

/**
 * Brings the seeded rows still stored to the day of `now`: by the whole days since the seed day
 * kept at the last start, or, in a database seeded before that day was kept, to the dates the
 * seeds have today (`seeds`: by "table/id", each row as this start would add it).
 */
export function moveSeededRows(store, now, seeds) {
  const today = utcDay(now);
  const from = store.sync.seedDay();
  if (from !== today) {
    for (const { table_name: table, row_id: id } of store.sync.seededRows()) {
      if (!isUserTable(table) || UNMOVED_TABLES.has(table)) continue;
      const row = store.row(table, id);
      if (row === null) continue;
      const moved =
        from === null
          ? withSeedDates(row.data, seeds.get(`${table}/${id}`))
          : movedRow(row.data, daysBetween(table, from, today));
      if (moved !== row.data) store.putRow(table, id, row.owner_id, moved, now);
    }
  }
  store.sync.setSeedDay(today);
}
