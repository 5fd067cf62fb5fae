import type { Exercise } from '../catalogue/Exercise';
import { Filters } from './Filters';

/** The library list: the whole catalogue, what the list shows and the filters that chose it. */
export class ExerciseFilterState {
  readonly exercises: readonly Exercise[];
  readonly filteredExercises: readonly Exercise[];
  readonly filters: Filters;
  readonly isLoading: boolean;

  constructor({
    exercises = [],
    filteredExercises = [],
    filters = new Filters(),
    isLoading,
  }: {
    exercises?: readonly Exercise[];
    filteredExercises?: readonly Exercise[];
    filters?: Filters;
    isLoading: boolean;
  }) {
    this.exercises = exercises;
    this.filteredExercises = filteredExercises;
    this.filters = filters;
    this.isLoading = isLoading;
  }
}
