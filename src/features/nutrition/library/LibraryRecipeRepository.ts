import type { Subscribe } from '../../../core/state/subscriptionAtom';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import type { LibraryRecipeTableData } from '../../../database/powersync/tables/library-recipe/LibraryRecipeTable';
import { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { decodeStringList } from './decodeStringList';
import { RecipeMacros } from './RecipeMacros';

/**
 * The recipe library as the sync service delivers it. Read only: the server alone writes the
 * table, so nothing here inserts, changes or deletes.
 */
export class LibraryRecipeRepository {
  constructor(readonly db: SyncedDatabase) {}

  /** One row as the application sees it; missing or damaged values never fail the read. */
  static fromRow(row: LibraryRecipeTableData): LibraryRecipe {
    const label = row.servingLabel;
    return new LibraryRecipe({
      id: row.id,
      name: row.name,
      category: row.category,
      yieldText: row.yieldText ?? '',
      servings: row.servings !== null && row.servings > 0 ? row.servings : 1,
      servingLabel: label !== null && label.trim() !== '' ? label : 'serving',
      prepMin: row.prepMin,
      cookMin: row.cookMin,
      perServing: new RecipeMacros(
        row.kcal ?? 0,
        row.protein ?? 0,
        row.carbs ?? 0,
        row.fat ?? 0,
        row.fiber,
      ),
      tags: decodeStringList(row.tags),
      ingredientLines: decodeStringList(row.ingredientLines),
      steps: decodeStringList(row.steps),
      photo: row.photo === null || row.photo === '' ? null : row.photo,
      ingredientId: row.ingredientId,
      weightUnitId: row.weightUnitId,
    });
  }

  /**
   * Every recipe by name in the database's own (case-sensitive) order, then by id; again on every
   * change of the table, rows from the sync service included.
   */
  watchAll: Subscribe<LibraryRecipe[]> = (listener) =>
    this.db.libraryRecipeTable.watch(
      // The sync client keeps ids as text: compare them as numbers so 10 comes after 9.
      { orderBy: '"name" ASC, CAST("id" AS INTEGER) ASC' },
      {
        onRows: (rows) => listener.onData(rows.map((r) => LibraryRecipeRepository.fromRow(r))),
        onError: listener.onError,
      },
    );

  /** The recipe of that id, or null while the table has no such row. */
  watchById(id: number): Subscribe<LibraryRecipe | null> {
    return (listener) => {
      const table = this.db.libraryRecipeTable;
      return table.watch(
        { where: table.whereEquals('id', id), limit: 1 },
        {
          onRows: (rows) =>
            listener.onData(rows.length > 0 ? LibraryRecipeRepository.fromRow(rows[0]) : null),
          onError: listener.onError,
        },
      );
    };
  }
}
