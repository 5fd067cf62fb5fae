import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

export function AthleticAgeDetailScreen() {
  const qiv = useQiv();
  return (
    <PlaceholderScreen title={qiv.qivAthleticAgeDetailAthleticAge} testID="athleticAgeDetail" />
  );
}
