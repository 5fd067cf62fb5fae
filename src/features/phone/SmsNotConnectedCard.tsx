import { Card, Text } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';

/** Shown in a text thread while the server has no business number yet. */
export function SmsNotConnectedCard() {
  const qiv = useQiv();
  return (
    <Card testID="sms-not-connected" mode="outlined">
      <Card.Title title={qiv.qivTextsNotConnected} />
      <Card.Content>
        <Text variant="bodyMedium">{qiv.qivTextsNotConnectedBody}</Text>
      </Card.Content>
    </Card>
  );
}
