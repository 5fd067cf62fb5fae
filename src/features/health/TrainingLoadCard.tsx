/** The client's training load as a card; nothing until the training-load reading exists. */
export function TrainingLoadCard() {
  return null;
}
