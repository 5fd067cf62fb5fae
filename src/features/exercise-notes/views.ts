// The exercise-notes views other features show.
export { ExerciseNoteButton } from './ExerciseNoteButton';
export { ExerciseNoteLine } from './ExerciseNoteLine';
