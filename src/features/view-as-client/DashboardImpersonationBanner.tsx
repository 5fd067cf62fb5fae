import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { endImpersonation } from './endImpersonation';
import { impersonationProvider } from '../../account/viewing/impersonationProvider';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';
import { failureReason } from '../../core/errors/failureReason';

const impersonation = asyncValueAtom(impersonationProvider);

/** Whose application the coach is looking at, with the way back; nothing when not viewing. */
export function DashboardImpersonationBanner() {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const state = useAtomValue(impersonation);
  useSlotSettled(state.state !== 'loading');
  const [busy, setBusy] = useState(false);
  if (state.state !== 'data' || !state.value.active) return null;
  const back = async () => {
    setBusy(true);
    try {
      // On success the session change rebuilds the application for the coach.
      await endImpersonation(context.store);
    } catch (e) {
      if (context.mounted)
        showSnackbar(qiv.qivImpersonationCouldNotSwitchBack(failureReason(e, qiv)));
    } finally {
      if (context.mounted) setBusy(false);
    }
  };
  return (
    <Card
      testID="impersonation-banner"
      style={[styles.card, { backgroundColor: theme.colors.primaryContainer }]}
    >
      <View style={styles.row}>
        <Icon source="account-supervisor" size={28} color={theme.colors.onPrimaryContainer} />
        <View style={styles.texts}>
          <Text variant="titleSmall" style={{ color: theme.colors.onPrimaryContainer }}>
            {qiv.qivImpersonationViewingAs2(state.value.name)}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onPrimaryContainer }}>
            {qiv.qivImpersonationYourHealthDataIs}
          </Text>
        </View>
        <Button
          testID="impersonation-return"
          mode="contained"
          loading={busy}
          disabled={busy}
          onPress={() => void back()}
        >
          {qiv.qivImpersonationReturn}
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1 },
});
