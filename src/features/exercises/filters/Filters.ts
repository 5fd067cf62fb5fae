/*
 * Bundles the library list's search term with its four tick-box groups. The references are
 * readonly but the groups are mutable, so the sheet can tick boxes in place, while copyWith builds
 * a new bundle that shares every group it was not given. A tick made through a copy therefore also
 * shows in the object it was copied from, as long as both hold the same group.
 */
import type { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import type { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { FilterCategory } from './FilterCategory';
import type { TrainingType } from '../catalogue/TrainingType';

/** The library list's filters: a search term and four groups of tick boxes. */
export class Filters {
  readonly types: FilterCategory<TrainingType>;
  readonly roles: FilterCategory<TrainingType>;
  readonly exerciseCategories: FilterCategory<ExerciseCategory>;
  readonly equipment: FilterCategory<Equipment>;
  readonly searchTerm: string;

  constructor({
    types,
    roles,
    exerciseCategories,
    equipment,
    searchTerm = '',
  }: {
    types?: FilterCategory<TrainingType>;
    roles?: FilterCategory<TrainingType>;
    exerciseCategories?: FilterCategory<ExerciseCategory>;
    equipment?: FilterCategory<Equipment>;
    searchTerm?: string;
  } = {}) {
    // Titles are taken from the active language when a group is first made; groups passed in keep
    // the title they had.
    const l = qivNow();
    this.types = types ?? new FilterCategory({ title: l.qivTrainingTypeTitle });
    this.roles = roles ?? new FilterCategory({ title: l.qivExerciseRoleTitle });
    this.exerciseCategories = exerciseCategories ?? new FilterCategory({ title: l.category });
    this.equipment = equipment ?? new FilterCategory({ title: l.equipment });
    this.searchTerm = searchTerm;
  }

  /** The four groups in the order the sheet shows them. */
  get filterCategories(): readonly FilterCategory<unknown>[] {
    return [this.types, this.roles, this.exerciseCategories, this.equipment];
  }

  /**
   * Looks at ticks only; the search term is not counted, so callers must test it separately.
   */
  get isNothingMarked(): boolean {
    return this.filterCategories.every((g) => g.selected.length === 0);
  }

  copyWith(changes: {
    types?: FilterCategory<TrainingType>;
    roles?: FilterCategory<TrainingType>;
    exerciseCategories?: FilterCategory<ExerciseCategory>;
    equipment?: FilterCategory<Equipment>;
    searchTerm?: string;
  }): Filters {
    // Because of ??, an empty searchTerm clears the term, while leaving it out keeps the old one.
    return new Filters({
      types: changes.types ?? this.types,
      roles: changes.roles ?? this.roles,
      exerciseCategories: changes.exerciseCategories ?? this.exerciseCategories,
      equipment: changes.equipment ?? this.equipment,
      searchTerm: changes.searchTerm ?? this.searchTerm,
    });
  }
}
