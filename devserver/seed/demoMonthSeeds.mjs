// A month of the demo client's diary and weigh-ins, so trends have something to show. The diary
// days are written before the seed's last day (26 December 2026) and move with it; the weigh-ins
// are dated back from the day the stand-in first seeds.

import { withDemoClientRows } from './withDemoClientRows.mjs';

const DIARY_PLAN = '5c0e7a1d-2b3f-4c6a-9d8e-1f2a3b4c5d01';
const MEALS = {
  breakfast: '5c0e7a1d-2b3f-4c6a-9d8e-1f2a3b4c5d11',
  lunch: '5c0e7a1d-2b3f-4c6a-9d8e-1f2a3b4c5d12',
  dinner: '5c0e7a1d-2b3f-4c6a-9d8e-1f2a3b4c5d13',
  snacks: '5c0e7a1d-2b3f-4c6a-9d8e-1f2a3b4c5d14',
};
const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2026, 10, 27);
const DIARY_DAYS = 27; // 27 November … 23 December
const SKIPPED = new Set([9, 16]); // two days without entries
const WEIGH_INS = 15;

const hex = (n) => n.toString(16).padStart(12, '0');
const at = (dayMs, hour, minute = 0) =>
  new Date(dayMs + (hour * 60 + minute) * 60_000).toISOString();

function entry(n, meal, ingredient, unit, amount, datetime) {
  return {
    id: `5c0e7a1d-2b3f-4c6a-9d8e-${hex(0x200000 + n)}`,
    plan_id: DIARY_PLAN,
    meal_id: MEALS[meal],
    ingredient_id: ingredient,
    weight_unit_id: unit,
    datetime,
    amount,
    comment: null,
  };
}

/** Oats, yogurt, eggs with milk and a banana or peanut butter, in amounts that vary by day. */
export function demoMonthDiary() {
  const rows = [];
  for (let d = 0; d < DIARY_DAYS; d++) {
    if (SKIPPED.has(d)) continue;
    const day = FIRST_DAY + d * DAY_MS;
    const n = d * 10;
    rows.push(entry(n, 'breakfast', 1, 1, d % 3 === 0 ? 1.5 : 1, at(day, 13)));
    rows.push(entry(n + 1, 'breakfast', 5, 4, 1, at(day, 13, 5)));
    rows.push(entry(n + 2, 'lunch', 2, null, 150 + (d % 4) * 50, at(day, 17, 30)));
    rows.push(entry(n + 3, 'dinner', 4, 3, 2 + (d % 3), at(day, 23)));
    rows.push(entry(n + 4, 'dinner', 1, null, 60 + (d % 5) * 20, at(day, 23, 5)));
    rows.push(
      d % 2 === 0
        ? entry(n + 5, 'snacks', 6, 5, 2, at(day, 20))
        : entry(n + 5, 'snacks', 3, 2, 1, at(day, 20)),
    );
  }
  return rows;
}

/** Every other day, kilograms (the demo profile's unit), a slow loss from 83 kg. */
export function demoMonthWeights(now) {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return Array.from({ length: WEIGH_INS }, (_, i) => ({
    id: `0b6c5a0e-7d1e-4a57-8f1b-${hex(0x100000 + i)}`,
    weight: Math.round((83 - i * 0.15 + (i % 3 === 1 ? 0.3 : 0)) * 10) / 10,
    date: at(today - (WEIGH_INS - i) * 2 * DAY_MS, 12),
  }));
}

/** The seeds with the demo client's month added. */
export function withDemoMonth(seeds, now) {
  return withDemoClientRows(seeds, {
    nutrition_logitem: demoMonthDiary(),
    weight_weightentry: demoMonthWeights(now),
  });
}
