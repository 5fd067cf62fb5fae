import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

/** The client's training tab; the training tab and calendar fill it. */
export function TrainingV2() {
  return <PlaceholderScreen title={useQiv().qivTrainingTraining} testID="trainingV2" />;
}
