/*
 * Checks that the schema keeps the order of the declarations, adds the raw catalogue tables
 * separately and rejects duplicates.
 */
import { buildSyncSchema } from './syncSchema';
import { syncSchemaTables } from './tables/allTables';
import { ExerciseTable } from './tables/exercise/ExerciseTable';
import { LanguageTable } from './tables/language/LanguageTable';

describe('the sync schema', () => {
  it('lists the synced tables in order and the two raw catalogue tables with their clear statements', () => {
    const schema = buildSyncSchema(syncSchemaTables);
    expect(schema.tables.map((t) => t.name)).toEqual(
      syncSchemaTables.map((t) => t.shape.tableName),
    );
    // A fixed count, so adding or removing a synced table has to be matched here; the comparison
    // above would follow the list by itself.
    expect(schema.tables).toHaveLength(37);
    expect(schema.rawTables).toEqual([
      expect.objectContaining({ name: 'qiv_lib_exercise', clear: 'DELETE FROM qiv_lib_exercise' }),
      expect.objectContaining({
        name: 'qiv_lib_exercise_text',
        clear: 'DELETE FROM qiv_lib_exercise_text',
      }),
    ]);
    expect(schema.rawTables[0]).not.toHaveProperty('put');
  });

  it('leaves raw declarations out and refuses a table declared twice', () => {
    // `ExerciseTable` is a raw declaration and is skipped without an error.
    expect(buildSyncSchema([LanguageTable, ExerciseTable]).tables.map((t) => t.name)).toEqual([
      'core_language',
    ]);
    // The second pass finds `core_language` already collected and throws instead of overwriting
    // it.
    expect(() => buildSyncSchema([LanguageTable, LanguageTable])).toThrow('declared twice');
  });
});
