import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../l10n/QivL10n';

/** The credits and data-sources page; its content comes with the settings screens. */
export function CreditsScreen() {
  const qiv = useQiv();
  return <PlaceholderScreen title={qiv.qivAttribTitle} testID="creditsScreen" />;
}
