import { List } from 'react-native-paper';

import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';

/** The business's standing sign-up code and its editor; the code itself is read later. */
export function StandingCodeTile() {
  const qiv = useQiv();
  return (
    <List.Item
      testID="standing-code-tile"
      title={qiv.qivSignupCode}
      left={(props) => <List.Icon {...props} icon="ticket-outline" />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={() =>
        pushPage(<PlaceholderScreen title={qiv.qivSignupCode} testID="standingCodeScreen" />)
      }
    />
  );
}
