import { Card, List } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { PackagesScreen } from './PackagesScreen';

/** The Stripe page's actions: the packages screen. */
export function StripeActionsCard() {
  const qiv = useQiv();
  return (
    <Card testID="stripe-actions-card" style={{ margin: 12 }}>
      <List.Item
        testID="stripe-open-packages"
        title={qiv.qivPkgTitle}
        left={(props) => <List.Icon {...props} icon="package-variant" />}
        onPress={() => pushPage(<PackagesScreen />)}
      />
    </Card>
  );
}
