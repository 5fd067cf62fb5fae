import { Button } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { ManualTile } from './ManualTile';

/** Tells the coach the form came back from a draft, with a way to start over. */
export function ManualRestoredBanner({ onStartOver }: { onStartOver: () => void }) {
  const qiv = useQiv();
  return (
    <ManualTile
      testID="manual-restored"
      icon="restore"
      title={qiv.qivManualRestored}
      action={
        <Button testID="manual-start-over" onPress={onStartOver}>
          {qiv.qivManualStartOver}
        </Button>
      }
    />
  );
}
