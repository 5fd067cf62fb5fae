import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../l10n/QivL10n';

/** The fitness calculators; they come with their own screens. */
export function CalculatorsScreen() {
  const qiv = useQiv();
  return <PlaceholderScreen title={qiv.qivCalcTitle} testID="calculatorsScreen" />;
}
