import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

export function TrainingLoadScreenV2() {
  const qiv = useQiv();
  return <PlaceholderScreen title={qiv.qivDashboardTrainingLoad} testID="trainingLoadScreen" />;
}
