/**
 * The training-tab card of the comeback plan series. The series are not built yet, so it takes no
 * space; the training tab's library fills it.
 */
export function AchesNextPhaseTrainingCard() {
  return null;
}
