// The exercise records other features build on; the full entry point would close an import loop
// with routines.
export { Exercise } from './catalogue/Exercise';
export type { ExerciseState } from './catalogue/ExerciseState';
