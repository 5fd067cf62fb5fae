// The demo client's body metrics beyond the seed file: a second month of weigh-ins before the
// demo month's, two body measurements taken on several days, and the health import's figures,
// all dated back from the day the stand-in first seeds.

import { withDemoClientRows } from './withDemoClientRows.mjs';

const DAY_MS = 86_400_000;

const hex = (n) => n.toString(16).padStart(12, '0');
// Today's rows are never dated ahead of the clock: a seed taken before 07:00 would otherwise
// stand above an entry the user adds now.
const at = (dayMs, hour, now) =>
  new Date(Math.min(dayMs + hour * 3_600_000, now - 60_000)).toISOString();

const CHEST = '5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d0010';
const HIPS = '5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d0011';
const HRV = '5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d0012';
const BODY_FAT = '5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d0013';
const READINESS = '5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d0014';
// The seed file's categories of the health import.
const STEPS = '5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d0002';
const SLEEP = '5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d0003';
const RESTING_HR = '5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d0004';

/** Every third day from 32 to 59 days back, kilograms, slowly down towards the demo month's. */
export function demoEarlierWeights(now) {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return Array.from({ length: 10 }, (_, i) => ({
    id: `0b6c5a0e-7d1e-4a57-8f1b-${hex(0x110000 + i)}`,
    weight: Math.round((84.6 - i * 0.15 + (i % 2 === 1 ? 0.2 : 0)) * 10) / 10,
    date: at(today - (59 - i * 3) * DAY_MS, 12, now),
  }));
}

const CATEGORIES = [
  { id: CHEST, name: 'Chest', unit: 'cm' },
  { id: HIPS, name: 'Hips', unit: 'cm' },
  { id: HRV, name: 'HRV', unit: 'ms' },
  { id: BODY_FAT, name: 'Body fat', unit: '%' },
  { id: READINESS, name: 'Readiness', unit: '' },
];

/** [category, first value, step per entry, days between entries, entries, notes] */
const SERIES = [
  [CHEST, 104, -0.4, 7, 8, ''],
  [HIPS, 101.5, -0.3, 7, 8, ''],
  [HRV, 48, 1, 1, 10, 'Imported from Health'],
  [BODY_FAT, 22.4, -0.2, 5, 6, 'Imported from Health'],
  // Down over the week to today's 58: take it steady.
  [READINESS, 70, -2, 1, 7, 'Imported from Health'],
];

/**
 * [id, category, value, days back] of the last import of steps, sleep and resting heart rate:
 * over a week old, so Today names its day and the coach's week has none. The ids are those the
 * seed file gave them, so a database that holds them already adds none twice.
 */
const IMPORTED = [
  ['5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d2001', STEPS, 8412, 11],
  ['5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d2002', STEPS, 6930, 10],
  ['5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d2003', SLEEP, 7.3, 11],
  ['5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d2004', SLEEP, 6.8, 10],
  ['5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3001', RESTING_HR, 57, 11],
  ['5f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3002', RESTING_HR, 55, 10],
];

/** The health import's steps, sleep and resting heart rate: two days, at 05:00 UTC. */
export function demoImportedFigures(now) {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return IMPORTED.map(([id, category, value, daysBack]) => ({
    id,
    category_id: category,
    date: at(today - daysBack * DAY_MS, 5, now),
    value,
    notes: 'Imported from Health',
  }));
}

export function demoMeasurements(now) {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const rows = [];
  SERIES.forEach(([category, first, step, every, count, notes], s) => {
    for (let i = 0; i < count; i++) {
      rows.push({
        id: `5f1c2d3e-4b5a-4c6d-8e7f-${hex(0x400000 + s * 0x100 + i)}`,
        category_id: category,
        date: at(today - (count - 1 - i) * every * DAY_MS, 7, now),
        value: Math.round((first + i * step) * 10) / 10,
        notes,
      });
    }
  });
  return rows;
}

/** The seeds with the demo client's body metrics added. */
export function withBodyMetrics(seeds, now) {
  return withDemoClientRows(seeds, {
    weight_weightentry: demoEarlierWeights(now),
    measurements_category: CATEGORIES,
    measurements_measurement: [...demoImportedFigures(now), ...demoMeasurements(now)],
  });
}
