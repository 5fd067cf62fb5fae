import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useQiv } from '../../l10n/QivL10n';
import { openMercuryActivity } from './MercuryActivityScreen';
import { showMercuryMoveSheet } from './MercuryMoveSheet';
import { mercuryProvider } from './mercuryProviders';

const snapshotValue = asyncValueAtom(mercuryProvider);

/** The bank card of the money tab: the balances, moves waiting for approval and the actions. */
export function MercuryCard() {
  const qiv = useQiv();
  const online = useAtomValue(networkStatusProvider);
  const snap = useAtomValue(snapshotValue);
  if (snap.state !== 'data') return null;
  const s = snap.value;
  return (
    <Card testID="mercury-card" style={styles.card}>
      <Card.Title title={qiv.qivMrcTitle} />
      <Card.Content style={styles.content}>
        {!s.configured ? (
          <Text variant="bodySmall">{qiv.qivMrcNotConnected}</Text>
        ) : (
          <>
            <Text variant="headlineSmall" testID="mercury-total">
              {fmtCents(s.totalCents)}
            </Text>
            {s.accounts.map((a) => (
              <Text key={a.id} testID={`mercury-account-${a.id}`}>
                {a.name} · {qiv.qivMrcAvailable(fmtCents(a.availableCents))}
              </Text>
            ))}
            {s.waitingCount > 0 && (
              <Text testID="mercury-waiting">{qiv.qivMrcWaiting(s.waitingCount)}</Text>
            )}
          </>
        )}
      </Card.Content>
      <Card.Actions>
        <Button
          testID="mercury-activity"
          disabled={s.accounts.length === 0}
          onPress={() => void openMercuryActivity(s.accounts)}
        >
          {qiv.qivMrcActivity}
        </Button>
        <Button
          testID="mercury-move"
          mode="contained"
          disabled={!online || !s.canMove}
          onPress={() => void showMercuryMoveSheet(s)}
        >
          {qiv.qivMrcMoveMoney}
        </Button>
      </Card.Actions>
    </Card>
  );
}

const styles = StyleSheet.create({ card: { margin: 12 }, content: { gap: 4 } });
