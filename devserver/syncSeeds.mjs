// Demo rows of the synced tables: seed/catalogue.json for everyone and seed/<user name>.json per
// demo account, each file a map of table name to rows. Each row is added once, on the first start
// that sees it, so a restart keeps what was changed or deleted since and a row added to a file
// later still arrives. The rows' dates move with the days (seedDays.mjs).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withBodyMetrics } from './bodyMetricSeeds.mjs';
import { withDemoMealPlan } from './demoMealPlanSeeds.mjs';
import { withDemoMonth } from './demoMonthSeeds.mjs';
import { withDemoAfterWorkout } from './demoAfterWorkout.mjs';
import { withDemoProgramLogs } from './demoProgramLogs.mjs';
import { moveSeededRows } from './seedDays.mjs';
import { isCatalogueTable, isUserTable } from './syncTables.mjs';

export const SEED_DIR = join(import.meta.dirname, 'seed');
const CATALOGUE_FILE = 'catalogue.json';

/** The seed files: the catalogue's rows and each account's, by user name. */
export function readSeeds(dir = SEED_DIR) {
  const seeds = { catalogue: {}, accounts: {} };
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const tables = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (file === CATALOGUE_FILE) seeds.catalogue = tables;
    else seeds.accounts[file.slice(0, -'.json'.length)] = tables;
  }
  return seeds;
}

// The demo diary is written around this day; its entries move with the days so that "today" of
// a fresh stand-in always has some.
const DIARY_SEED_DAY_MS = Date.UTC(2026, 11, 26);
const DAY_MS = 86_400_000;

/** A seeded diary entry moved by whole days, so the seed's last day becomes the day of `now`. */
export function diarySeedRow(row, now) {
  if (typeof row.datetime !== 'string') return row;
  const shift = Math.floor(now / DAY_MS) * DAY_MS - DIARY_SEED_DAY_MS;
  const at = Date.parse(row.datetime);
  if (Number.isNaN(at)) return row;
  return { ...row, datetime: new Date(at + shift).toISOString() };
}

export function seedSyncedRows(
  store,
  now,
  seeds = withBodyMetrics(
    withDemoAfterWorkout(
      withDemoProgramLogs(
        withDemoMealPlan(
          withDemoMonth(readSeeds(), now),
          now,
          store.userByName('demo.coach')?.id ?? null,
        ),
        now,
      ),
      now,
    ),
    now,
  ),
) {
  const seedRow = (table, row) => (table === 'nutrition_logitem' ? diarySeedRow(row, now) : row);
  const accountRows = new Map(
    Object.values(seeds.accounts).flatMap((tables) =>
      Object.entries(tables).flatMap(([table, rows]) =>
        rows.map((row) => [`${table}/${row.id}`, seedRow(table, row)]),
      ),
    ),
  );
  store.sync.replicate(() => {
    // Rows added on earlier starts first, so that those added now are not moved.
    moveSeededRows(store, now, accountRows);
    for (const [table, rows] of Object.entries(seeds.catalogue)) {
      if (!isCatalogueTable(table)) throw new Error(`${CATALOGUE_FILE}: ${table} is not shared`);
      for (const row of rows) {
        if (store.sync.claimSeed(table, row.id)) store.sync.putCatalogueRow(table, row, now);
      }
    }
    for (const [username, tables] of Object.entries(seeds.accounts)) {
      const user = store.userByName(username);
      if (!user) throw new Error(`seed/${username}.json: no such demo account`);
      for (const [table, rows] of Object.entries(tables)) {
        if (!isUserTable(table))
          throw new Error(`seed/${username}.json: ${table} is not a user table`);
        for (const row of rows) {
          const id = String(row.id);
          if (store.sync.claimSeed(table, id)) {
            store.putRow(table, id, user.id, { ...seedRow(table, row), id }, now);
          }
        }
      }
    }
  });
}
