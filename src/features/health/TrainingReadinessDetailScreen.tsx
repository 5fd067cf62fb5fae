import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../l10n/QivL10n';

/** The training readiness detail; the health insights fill it later. */
export function TrainingReadinessDetailScreen() {
  const qiv = useQiv();
  return (
    <PlaceholderScreen
      title={qiv.qivTrainingReadinessDetailTrainingReadiness}
      testID="trainingReadinessDetailScreen"
    />
  );
}
