import { Card, List } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { PackagesScreen } from './PackagesScreen';

/**
 * The Stripe page's actions: a payment link for a client (the picker is the page's own) and the
 * packages screen.
 */
export function StripeActionsCard({ onSendLink }: { onSendLink: () => void }) {
  const qiv = useQiv();
  return (
    <Card testID="stp-actions">
      <List.Item
        testID="stp-send-link"
        title={qiv.qivStpSendLink}
        description={qiv.qivStpSendLinkSub}
        left={(props) => <List.Icon {...props} icon="link-variant" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={onSendLink}
      />
      <List.Item
        testID="stripe-open-packages"
        title={qiv.qivCoachPackages}
        left={(props) => <List.Icon {...props} icon="package-variant" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => pushPage(<PackagesScreen />)}
      />
    </Card>
  );
}
