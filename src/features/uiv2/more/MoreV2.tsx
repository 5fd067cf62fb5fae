import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

/** The client's More tab; its links come with the pages they open. */
export function MoreV2() {
  return <PlaceholderScreen title={useQiv().qivMoreMore} testID="moreV2" />;
}
