/*
 * Shows the state of the pod link as a card, with an error card to go beside it. Both take what
 * they show through props and hold no state, so the owner of the link decides when they change and
 * what Retry does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { PodLinkView } from './PodLink';

/** The pod's status with Retry, the placement hint and the screen's own controls. */
export function PodCard({
  pod,
  hint,
  onRetry,
  children,
}: {
  pod: PodLinkView;
  hint: string;
  onRetry: () => void;
  children?: ReactNode;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The order sets the priority: connected wins over connecting, and connecting over scanning, so
  // if two flags are true at once the more advanced state is shown.
  let status: string;
  if (pod.connected) status = qiv.qivPodSessionScreenPodConnected;
  else if (pod.connecting) status = qiv.qivHealthConnectConnecting;
  else if (pod.scanning) status = qiv.qivJumpSessionScreenLookingForThePod;
  else status = qiv.qivJumpSessionScreenNoPod;
  // Retry appears only when nothing is in progress, which keeps a tap from starting a second scan
  // over a running one.
  const idle = !pod.connected && !pod.connecting && !pod.scanning;
  return (
    <Card style={styles.card} testID="podCard">
      <Card.Content>
        <View style={styles.row}>
          <Icon
            source={pod.connected ? 'access-point' : 'access-point-off'}
            size={28}
            color={pod.connected ? theme.colors.primary : theme.colors.outline}
          />
          <Text variant="titleMedium" style={styles.status} testID="podStatus">
            {status}
          </Text>
          {idle && (
            <Button mode="outlined" onPress={onRetry} testID="podRetry">
              {qiv.qivPodSessionScreenRetry}
            </Button>
          )}
        </View>
        <Text variant="bodySmall" style={styles.hint}>
          {hint}
        </Text>
        {children}
      </Card.Content>
    </Card>
  );
}

/**
 * Takes finished text and draws it in the theme's error colours; the caller decides whether there
 * is an error to show.
 */
export function ErrorCard({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Card style={[styles.card, { backgroundColor: theme.colors.errorContainer }]} testID="podError">
      <Card.Content>
        <Text style={{ color: theme.colors.onErrorContainer }}>{text}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  status: { flex: 1 },
  hint: { marginTop: 8 },
});
