/**
 * The per-exercise button that records a form-check video. Recording is not built yet, so the
 * button takes no room at all.
 */
export function FormCheckRecordButton(_props: {
  readonly exerciseId: number;
  readonly exerciseName: string | null;
}) {
  return null;
}
