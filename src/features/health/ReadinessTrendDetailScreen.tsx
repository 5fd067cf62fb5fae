import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../l10n/QivL10n';

/** The readiness trend; the health insights fill it later. */
export function ReadinessTrendDetailScreen() {
  const qiv = useQiv();
  return (
    <PlaceholderScreen
      title={qiv.qivReadinessTrendDetailReadinessTrend}
      testID="readinessTrendDetailScreen"
    />
  );
}
