import { Button, List } from 'react-native-paper';

import { useQiv } from '../../../../l10n/QivL10n';

/** Tells the coach the form came back from a draft, with a way to start over. */
export function ManualRestoredBanner({ onStartOver }: { onStartOver: () => void }) {
  const qiv = useQiv();
  return (
    <List.Item
      testID="manual-restored"
      left={(props) => <List.Icon {...props} icon="restore" />}
      title={qiv.qivManualRestored}
      titleNumberOfLines={2}
      right={() => (
        <Button testID="manual-start-over" onPress={onStartOver}>
          {qiv.qivManualStartOver}
        </Button>
      )}
    />
  );
}
