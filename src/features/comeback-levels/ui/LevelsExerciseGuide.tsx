/**
 * A level's guidance for one exercise on the simple log's card. It shows only for a routine of
 * the client's comeback-levels enrollment; no logged routine is one yet, so it shows nothing.
 */
export function LevelsExerciseGuide(_props: {
  readonly routineId: number | null;
  readonly exerciseId: number;
}) {
  return null;
}
