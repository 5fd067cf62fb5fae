import type { AbstractPowerSyncDatabase } from '@powersync/common';

/**
 * Test stand-in for the account database's own creation of the two raw catalogue tables: the
 * same tables, without the indexes and the clean-up of older ones.
 */
export async function createRawCatalogueTablesForTest(
  db: AbstractPowerSyncDatabase,
): Promise<void> {
  await db.execute(
    'CREATE TABLE IF NOT EXISTS qiv_lib_exercise (id INTEGER NOT NULL PRIMARY KEY, uuid TEXT, ' +
      'category_id INTEGER, variation_group TEXT, training_type TEXT, role TEXT, upper_chest INTEGER, ' +
      'hidden INTEGER, author TEXT, created TEXT, updated TEXT)',
  );
  await db.execute(
    'CREATE TABLE IF NOT EXISTS qiv_lib_exercise_text (id INTEGER NOT NULL PRIMARY KEY, ' +
      'exercise_id INTEGER, language TEXT, name TEXT, instructions TEXT, instructions_html TEXT, updated TEXT)',
  );
}
