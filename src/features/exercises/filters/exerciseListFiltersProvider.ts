/*
 * Derives what the library list shows from the catalogue, its options, the exercise types and the
 * filters last handed back. The notifier only stores filters and language in an atom; that change
 * makes the derived atom recompute, fill empty option groups and run the filter. The computation
 * itself is a plain function of its inputs, so it can run without a store.
 */
import { atom, useStore } from 'jotai';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import type { AppStore } from '../../../core/state/appStore';
import { perStore } from '../../../core/state/perStore';
import type { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import type { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import type { Exercise } from '../catalogue/Exercise';
import { ExerciseFilterState } from './ExerciseFilterState';
import { ExerciseTypes } from '../catalogue/ExerciseTypes';
import { FilterCategory } from './FilterCategory';
import { Filters } from './Filters';
import { exerciseRoleOptions, trainingTypeOptions } from '../catalogue/TrainingType';
import {
  exerciseCategoriesProvider,
  exerciseEquipmentProvider,
} from '../catalogue/exerciseRepositoryProvider';
import { exercisesProvider } from '../catalogue/exercisesProvider';
import { exerciseTypesProvider } from '../catalogue/exerciseTypesProvider';
import { filterExercises } from './filterExercises';

const log = Logger('ExerciseListFilters');

/** What the screen handed back last; a new object per call, since the sheet edits in place. */
const rememberedAtom = atom<{ readonly filters: Filters | null; readonly languageCode: string }>({
  filters: null,
  languageCode: 'en',
});

/**
 * An empty option list returns the group unchanged, so a later call can still fill it. Filling
 * makes a new group and map and leaves the given one alone; a group that already has items is
 * passed on by reference, ticks included.
 */
function fill<T>(group: FilterCategory<T>, options: readonly T[]): FilterCategory<T> {
  if (group.items.size > 0 || options.length === 0) return group;
  return group.copyWith({ items: new Map(options.map((o) => [o, false])) });
}

/** Empty groups get their options, all unticked; a group that has items keeps them. */
function withOptions(
  filters: Filters,
  equipment: readonly Equipment[],
  categories: readonly ExerciseCategory[],
): Filters {
  return filters.copyWith({
    types: fill(filters.types, trainingTypeOptions()),
    roles: fill(filters.roles, exerciseRoleOptions()),
    equipment: fill(filters.equipment, equipment),
    exerciseCategories: fill(filters.exerciseCategories, categories),
  });
}

/**
 * The order of the array decides which error is reported when several inputs failed.
 */
function firstError(values: readonly AsyncValue<unknown>[]): unknown {
  for (const v of values) if (v.state === 'error') return v.error;
  return undefined;
}

/** What the library list's state is made of. */
export interface ExerciseListInputs {
  readonly catalogue: AsyncValue<{ readonly exercises: readonly Exercise[] }>;
  readonly equipment: AsyncValue<readonly Equipment[]>;
  readonly categories: AsyncValue<readonly ExerciseCategory[]>;
  readonly types: ExerciseTypes;
  readonly filters: Filters | null;
  readonly languageCode: string;
}

/** The library list state; the filled groups are shown, not remembered. */
export function exerciseListState(inputs: ExerciseListInputs): ExerciseFilterState {
  const { catalogue, equipment, categories } = inputs;
  const watched = [catalogue, equipment, categories];
  // Loading is tested before failure, so an error in one input stays unreported until the others
  // have settled.
  if (watched.some((v) => v.state === 'loading'))
    return new ExerciseFilterState({ isLoading: true });
  // Nothing is loading here, so an input without data has failed. The check also narrows all three
  // types, which lets the code below read their values.
  if (catalogue.state !== 'data' || equipment.state !== 'data' || categories.state !== 'data') {
    log.warning(`Exercise list inputs failed: ${errorText(firstError(watched))}`);
    return new ExerciseFilterState({ isLoading: false });
  }
  // Null means nothing has been handed back yet, so filtering starts from new groups with no
  // ticks. The filled result goes out with the state and is not written to the remembered atom.
  const filled = withOptions(inputs.filters ?? new Filters(), equipment.value, categories.value);
  const exercises = catalogue.value.exercises;
  log.fine(`Exercise list ready: ${exercises.length} exercises`);
  return new ExerciseFilterState({
    exercises,
    filteredExercises: filterExercises(exercises, filled, inputs.languageCode, inputs.types),
    filters: filled,
    isLoading: false,
  });
}

/** The library list: the local catalogue with the exercises the business hides left out. */
export const exerciseListFiltersProvider = atom<ExerciseFilterState>((get) => {
  const typesValue = get(exerciseTypesProvider);
  // The types are not among the awaited inputs: until they hold data the empty value stands in, so
  // the list neither waits for them nor fails with them. The spread supplies both the filters and
  // the language code.
  return exerciseListState({
    catalogue: get(exercisesProvider),
    equipment: get(exerciseEquipmentProvider),
    categories: get(exerciseCategoriesProvider),
    types: typesValue.state === 'data' ? typesValue.value : ExerciseTypes.empty,
    ...get(rememberedAtom),
  });
});
exerciseListFiltersProvider.debugLabel = 'exerciseListFiltersProvider';

export class ExerciseListFiltersNotifier {
  constructor(private readonly store: AppStore) {}

  /** Remembers the filters and language; they survive later catalogue updates. */
  setFilters(filters: Filters, languageCode: string): void {
    // The sheet passes the same Filters object after editing it, and jotai compares values with
    // Object.is. The new wrapper object is what makes the change visible and the list recompute.
    this.store.set(rememberedAtom, { filters, languageCode });
  }
}

export const exerciseListFiltersNotifier = perStore(
  (store) => new ExerciseListFiltersNotifier(store),
);

export function useExerciseListFiltersNotifier(): ExerciseListFiltersNotifier {
  return exerciseListFiltersNotifier(useStore());
}
