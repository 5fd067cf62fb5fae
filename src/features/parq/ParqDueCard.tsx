/*
 * Shows a card that leads to the PAR-Q+ screen, driven wholly by the status the server reports.
 * Tapping it opens the screen, and closing that screen triggers a new read of the status, which
 * keeps or removes the card.
 */
import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useQiv } from '../../l10n/QivL10n';
import { ParqScreen } from './ParqScreen';
import { myParqStatusProvider } from './parqStatusProviders';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

/**
 * Made once, outside the component: an atom created during render would be a new one each time,
 * and the hook would never settle on it.
 */
const status = asyncValueAtom(myParqStatusProvider);

/** Asks the client for a new PAR-Q+ while the server wants one. */
export function ParqDueCard() {
  const qiv = useQiv();
  const store = useStore();
  const value = useAtomValue(status);
  // Has to stay above the early return, since hooks must run on every render. A failed load counts
  // as settled too, so the slot doesn't wait for a card that won't come.
  useSlotSettled(value.state !== 'loading');
  // Loading, an error, a null status and any card value other than true all show nothing.
  if (value.state !== 'data' || value.value === null || value.value.card !== true) return null;
  const open = async () => {
    // Waits until the screen closes; its result is ignored, so the status is read again even if
    // the client backs out.
    await pushPageForResult(() => <ParqScreen />);
    // The server decides whether the card stays.
    store.set(myParqStatusProvider);
  };
  return (
    <Pressable testID="parq-due-card" onPress={() => void open()} style={styles.card}>
      <Icon source="shield-plus-outline" size={28} color="#FFFFFF" />
      <View style={styles.texts}>
        <Text style={styles.title}>
          {value.value.requested === true ? qiv.qivParqCardRequested : qiv.qivParqCardDue}
        </Text>
        <Text style={styles.sub}>{qiv.qivParqCardSub}</Text>
      </View>
      <Icon source="chevron-right" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: uiv2Accent,
    borderRadius: 16,
    padding: 14,
    marginBottom: 14,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  sub: { color: '#FFFFFF', fontSize: 13, marginTop: 2 },
});
