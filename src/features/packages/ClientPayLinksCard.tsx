import { useAtomValue } from 'jotai';
import { Card, List } from 'react-native-paper';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { useQiv } from '../../l10n/QivL10n';
import { showClientPayLinks } from './ClientPayLinksSheet';

/** The client file's way to the pay links made out to this client; online only. */
export function ClientPayLinksCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const online = useAtomValue(networkStatusProvider);
  return (
    <Card testID="pkg-client-card" style={{ marginVertical: 4 }}>
      <List.Item
        testID="client-pay-links-open"
        title={qiv.qivPkgClientLinks}
        description={online ? qiv.qivPkgClientLinksSub : qiv.qivInvNeedsConnection}
        left={(props) => <List.Icon {...props} icon="link" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        disabled={!online}
        onPress={() => void showClientPayLinks(clientId)}
      />
    </Card>
  );
}
