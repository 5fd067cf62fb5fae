import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

/** The business settings editor. */
export function ServerSettingsScreen() {
  const qiv = useQiv();
  return <PlaceholderScreen title={qiv.qivSrvTitle} testID="serverSettingsScreen" />;
}
